// Native modules that crash or leave handles open under Jest get their shipped mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The browser fetches sql.js with a dynamic import, which Jest's module runtime cannot run.
require('#/platform/document_store/sql_js_driver').setSqlJsImporter(async () =>
  require('sql.js/dist/sql-wasm-inline.js'),
);

// The pager's native view does not exist under Jest; its commands would log an error per page.
jest.mock('react-native-pager-view', () => require('./pager_view_mock'));

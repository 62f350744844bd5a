// Web builds only: a `require` of a small PNG becomes the image itself as a data address, so the
// tab icons and other bundled pictures never need the network again once the script is loaded (a
// network drop would otherwise leave an icon that was not fetched yet blank for good).
const { readFileSync, statSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

const MAX_BYTES = 10 * 1024;

/** Width and height from a PNG's header, or undefined when the bytes are no PNG. */
function pngSize(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

module.exports = function inlineImages(api) {
  const { types: t } = api;
  const platform = api.caller((caller) => caller?.platform);
  const bundler = api.caller((caller) => caller?.bundler);
  const enabled = platform === 'web' && bundler !== 'jest';
  return {
    name: 'inline-small-images',
    visitor: {
      CallExpression(path, state) {
        if (!enabled) return;
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'require' }) || args.length !== 1) return;
        const [arg] = args;
        if (!t.isStringLiteral(arg) || !arg.value.endsWith('.png') || !arg.value.startsWith('.'))
          return;
        const file = resolve(dirname(state.filename), arg.value);
        if (statSync(file).size > MAX_BYTES) return;
        const bytes = readFileSync(file);
        const size = pngSize(bytes);
        if (!size) return;
        const uri = `data:image/png;base64,${bytes.toString('base64')}`;
        path.replaceWith(
          t.objectExpression([
            t.objectProperty(t.identifier('uri'), t.stringLiteral(uri)),
            t.objectProperty(t.identifier('width'), t.numericLiteral(size.width)),
            t.objectProperty(t.identifier('height'), t.numericLiteral(size.height)),
          ]),
        );
      },
    },
  };
};

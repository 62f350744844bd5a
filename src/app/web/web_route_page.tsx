import { ZOVInAppWebView } from '#/ui/web_page';

import type { RoutePageProps } from '../navigation/route_pages';

/** The route "/web": the in-app web page for the address in "url". */
export default function WebRoutePage({ route }: RoutePageProps<'/web'>) {
  return <ZOVInAppWebView url={route.params.url ?? ''} />;
}

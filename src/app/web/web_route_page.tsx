import type { RoutePageProps } from '#/ui/page/route_page_props';
import { ZOVInAppWebView } from '#/ui/web_page';

/** The route "/web": the in-app web page for the address in "url". */
export default function WebRoutePage({ route }: RoutePageProps<'/web'>) {
  return <ZOVInAppWebView url={route.params.url ?? ''} />;
}

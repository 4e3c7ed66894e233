import { MyWebViewVM } from './my_web_view_vm';
import { WebViewPage, type WebViewModelBuilder } from './web_view_page';

const builder: WebViewModelBuilder = (context, args) =>
  new MyWebViewVM(args.filePath, args.headers, args.html, args.title, args.url);

/** The page of the route "/web_page": every web page the app opens. */
export function AppWebViewPage() {
  return <WebViewPage title="" url="" viewModelBuilder={builder} />;
}

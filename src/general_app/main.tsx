/*
 * Wires the app together as the module loads: the web container shell, the router and the setup
 * steps come first, then the initializer that receives the root element and the setup callbacks.
 * `Main` only returns what that initializer builds, and `MyApp` takes the module's one router when
 * it renders.
 */
import './widgets/app_images';
import { AppInitializer } from '../base/widgets/app_frame/app_initializer';
import { QXApp } from '../base/widgets/app_frame/qx_app';
import { OverlayHost } from '../base/widgets/loading/overlay_host';
import { ModalSheetHost } from '../base/widgets/modal_sheet_host';
import { installWebContainerShell } from '../web_container/web_container_shell';
import { AppSetups } from './app_setups/app_setups';
import { appWebContainerShell } from './common/app_web_container_shell';
import { Navi } from './common/navi';
import { PagesRouter } from './pages/pages_router/pages_router';

/** The root application: named routes, the gate, and the overlay over every screen. */
export function MyApp() {
  return (
    <QXApp
      navigatorKey={Navi.key}
      router={router}
      overlay={
        <>
          <ModalSheetHost />
          <OverlayHost />
        </>
      }
    />
  );
}

installWebContainerShell(appWebContainerShell);
/**
 * Created once at module level, so re-rendering `MyApp` hands on the same router.
 */
const router = new PagesRouter();
const setups = new AppSetups();
const initializer = new AppInitializer({
  app: <MyApp />,
  providers: setups.providers,
  setupConfiguration: () => setups.setupConfiguration(),
  setupAdapters: (context) => {
    // Set before the adapters, so their setup can already find the root context on `Navi`.
    Navi.rootContext = context;
    setups.setupAdapters(context);
  },
  setupAfterUtilsEvent: (context, utils) => setups.setupAfterUtilsEvent(context, utils),
  setupAfterAuthorized: (context, status) => setups.setupAfterAuthorized(context, status),
});

export function Main() {
  return initializer.build();
}

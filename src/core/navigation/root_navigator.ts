import { exitApp } from '@/platform/app';
import { AppRoutes } from './app_routes';
import { Navigator } from './navigator';

/** The application's root navigator: the one stack of screens and dialogs. */
export const rootNavigator = new Navigator(AppRoutes.routes);

// A lone screen without a back handler of its own leaves the app, as Android does.
rootNavigator.onLastBack = () => exitApp(0);

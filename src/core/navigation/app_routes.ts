import type { RouteBuilder, RouteTable } from './navigator';

const table: Record<string, RouteBuilder> = {};

/**
 * The named routes; the dashboard and account menus carry these names from the hostel's server.
 * The composition root fills the table before the first screen is drawn.
 */
export const AppRoutes: { readonly routes: RouteTable; fill(routes: RouteTable): void } = {
  routes: table,
  fill(routes) {
    Object.assign(table, routes);
  },
};

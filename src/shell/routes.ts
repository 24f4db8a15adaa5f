import type { FrameRoute } from '../ui/router';

/** The route table: the abstract frame `menu` and every screen as its child. */
export function routeTable(): FrameRoute {
  return {
    name: 'menu',
    fragment: '/menu',
    component: () => import('../templates/sidemenu/Frame.vue'),
    children: [
      { name: 'menu.home', fragment: '/home', component: () => import('../templates/home/Home.vue') },
    ],
  };
}

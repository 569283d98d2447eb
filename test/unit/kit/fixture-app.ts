import { module } from '../../../www/lib/kit/modules';

/**
 * A small app of two tabs for kit tests: tab "A" lists items (`/s/a`, then `/s/a/:id`),
 * tab "B" has one screen. Opening `/s/jump` opens B at once, from inside its own controller.
 */
export const fixtureApp = 'kit.fixture';

const shell = `<k-tabs>
  <k-tab label="A" href="#/s/a"><k-view name="a"></k-view></k-tab>
  <k-tab label="B" href="#/s/b"><k-view name="b"></k-view></k-tab>
</k-tabs>`;

module(fixtureApp, [])
  .controller('ItemCtrl', ['$params', (params: { id: string }) => ({ id: params.id })])
  .controller('JumpCtrl', () => {
    const link = document.createElement('a');
    link.href = '#/s/b';
    document.body.append(link);
    link.click();
    link.remove();
    return {};
  })
  .state('s', { url: '/s', abstract: true, template: shell })
  .state('s.a', { url: '/a', views: { a: { template: '<k-screen view-title="List"><a href="#/s/a/1">one</a></k-screen>' } } })
  .state('s.item', { url: '/a/:id', views: { a: { template: '<k-screen view-title="Item {{id}}"><k-content></k-content></k-screen>', controller: 'ItemCtrl' } } })
  .state('s.b', { url: '/b', views: { b: { template: '<k-screen view-title="B"></k-screen>' } } })
  .state('s.jump', { url: '/jump', views: { a: { template: '<k-screen view-title="Jump"></k-screen>', controller: 'JumpCtrl' } } })
  .otherwise('/s/a');

/** The page before the app starts: an empty nav bar and root view slot. */
export const emptyPage = '<k-nav-bar></k-nav-bar><k-view></k-view>';

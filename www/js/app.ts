import { module } from '../lib/kit';
import chatDetail from '../templates/chat-detail.html?raw';
import tabChats from '../templates/tab-chats.html?raw';
import tabDash from '../templates/tab-dash.html?raw';
import tabs from '../templates/tabs.html?raw';
import type { ChatsService } from './services';

/** The app module, started on the start page. */
export const appName = 'starter';

module(appName, ['starter.services'])
  .controller('ChatsCtrl', ['Chats', (Chats: ChatsService) => ({ chats: Chats.all() })])
  .controller('ChatDetailCtrl', [
    '$params',
    'Chats',
    (params: { chatId: string }, Chats: ChatsService) => ({ chat: Chats.get(params.chatId) }),
  ])
  .state('tab', { url: '/tab', abstract: true, template: tabs })
  .state('tab.dash', { url: '/dash', views: { 'tab-dash': { template: tabDash } } })
  .state('tab.chats', { url: '/chats', views: { 'tab-chats': { template: tabChats, controller: 'ChatsCtrl' } } })
  // A lesson opens over the list in the "Details" tab, so it joins that tab's history.
  .state('tab.chat-detail', {
    url: '/chats/:chatId',
    views: { 'tab-chats': { template: chatDetail, controller: 'ChatDetailCtrl' } },
  })
  .otherwise('/tab/dash');

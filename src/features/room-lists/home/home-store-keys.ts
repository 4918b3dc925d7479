// The home page's and the room lists' keys in the main box.

export const HomeStoreKeys = {
  homeLiveChannel: 'drosk_home_live_channel',
  roomPopularRoomList: (tabKey: string): string => `drosk_room_popular_room_list-${tabKey}`,
  roomPopularAds: 'drosk_room_popular_ads',
  roomPopularTabBar: 'drosk_room_popular_tab_bar',
  homeGameList: 'drosk_home_drosk_game_list',
} as const;

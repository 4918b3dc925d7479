// The enumerations and events of the games.

/** Load state of a game page. */
export enum GameLoadState {
  fail = 'GameLoadState.fail',
  loading = 'GameLoadState.loading',
  none = 'GameLoadState.none',
  success = 'GameLoadState.success',
}

/** Period tabs of the game rank. */
export enum GameRankTabSubtype {
  today = 'GameRankTabSubtype.today',
  weekly = 'GameRankTabSubtype.weekly',
  yesterday = 'GameRankTabSubtype.yesterday',
}

/** Level tabs of the game rank. */
export enum GameRankTabType {
  beginner = 'GameRankTabType.beginner',
  medium = 'GameRankTabType.medium',
}

/** Download state of a game on the home page. */
export enum HomeGameDownloadState {
  completed = 'HomeGameDownloadState.completed',
  downloading = 'HomeGameDownloadState.downloading',
  failed = 'HomeGameDownloadState.failed',
  none = 'HomeGameDownloadState.none',
  prepareDownload = 'HomeGameDownloadState.prepareDownload',
}

/** Event keys of games. */
export enum GameEvent {
  gameDownload = 'GameEvent.gameDownload',
  matchSuccess = 'GameEvent.matchSuccess',
  startGame = 'GameEvent.startGame',
}

/** Download state of a game package; prepareDownload and downloadSuccess are also fired as event keys. */
export enum GameDownloadState {
  cancelDownload = 'GameDownloadState.cancelDownload',
  downloadError = 'GameDownloadState.downloadError',
  downloadSuccess = 'GameDownloadState.downloadSuccess',
  downloading = 'GameDownloadState.downloading',
  none = 'GameDownloadState.none',
  prepareDownload = 'GameDownloadState.prepareDownload',
}

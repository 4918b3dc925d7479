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

/** What a home game card shows of its game's download. */
export enum HomeGameDownloadState {
  none = 'HomeGameDownloadState.none',
  prepareDownload = 'HomeGameDownloadState.prepareDownload',
  downloading = 'HomeGameDownloadState.downloading',
  completed = 'HomeGameDownloadState.completed',
  failed = 'HomeGameDownloadState.failed',
}

/** Event keys of games. */
export enum GameEvent {
  gameDownload = 'GameEvent.gameDownload',
  matchSuccess = 'GameEvent.matchSuccess',
  startGame = 'GameEvent.startGame',
}

/** Download state of a game package, in the order a download goes through them. */
export enum GameDownloadState {
  none = 'GameDownloadState.none',
  prepareDownload = 'GameDownloadState.prepareDownload',
  downloading = 'GameDownloadState.downloading',
  downloadSuccess = 'GameDownloadState.downloadSuccess',
  downloadError = 'GameDownloadState.downloadError',
  cancelDownload = 'GameDownloadState.cancelDownload',
}

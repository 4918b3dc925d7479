// The enumerations of private chat.

/** Open panel of the private chat input bar. */
export enum PanelType {
  emoji = 'PanelType.emoji',
  keyboard = 'PanelType.keyboard',
  none = 'PanelType.none',
  voice = 'PanelType.voice',
}

/** Actions of the private chat input bar. */
export enum ChatInputBarActionType {
  emoji = 'ChatInputBarActionType.emoji',
  gift = 'ChatInputBarActionType.gift',
  photo = 'ChatInputBarActionType.photo',
  recordAudio = 'ChatInputBarActionType.recordAudio',
}

/** The empty views' text on the chat pages' dark background. */
export const EMPTY_TEXT_ON_DARK = 0xff939599;

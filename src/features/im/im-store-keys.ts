// The IM service's keys in the main box.

export const ImStoreKeys = {
  lastFamilyNotice: 'lastFamilyNoticeKey',
} as const;

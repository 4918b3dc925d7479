// The routes the family pages open, by name.

/** The routes the family pages open. */
export const FamilyRoutes = {
  home: 'family_home_page',
  list: 'family_list_page',
  create: 'family_create_page',
  manage: 'family_manage_page',
  members: 'family_member_list_page',
  labels: 'family_label_page',
  rules: 'family_rule_page',
  notices: '/family_notice',
  main: '/main',
  chat: '/chat/detail',
  userInfo: '/user_info',
} as const;

// The routes of the family area, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const familyRoutes = {
  family_list_page: () => import('./list/FamilyListPage').then((m) => m.FamilyListPage), // FamilyListPage: family list and search
  family_home_page: () => import('./home/FamilyHomePage').then((m) => m.FamilyHomePage), // FamilyHomePage: family home
  family_create_page: () => import('./create/FamilyCreatePage').then((m) => m.FamilyCreatePage), // FamilyCreatePage: create a family
  family_rule_page: () => import('./rules/FamilyRulePage').then((m) => m.FamilyRulePage), // FamilyRulePage: family rules
  family_manage_page: () => import('./manage/FamilyManagePage').then((m) => m.FamilyManagePage), // FamilyManagePage: family management
  family_member_list_page: () => import('./members/FamilyMemberListPage').then((m) => m.FamilyMemberListPage), // FamilyMemberListPage: family members
  family_label_page: () => import('./labels/FamilyLabelPage').then((m) => m.FamilyLabelPage), // FamilyLabelPage: family labels
} satisfies Readonly<Record<string, PageLoader>>;

// Small readers of enumeration values.

/** The member's name of an enumeration value ("GetStatusView.loading" gives "loading"). */
export function enumMemberName(value: string): string {
  const dot = value.indexOf('.');
  return dot < 0 ? value : value.slice(dot + 1);
}

/** The enumeration's name of a value ("GetStatusView.loading" gives "GetStatusView"). */
export function enumName(value: string): string {
  const dot = value.indexOf('.');
  return dot < 0 ? '' : value.slice(0, dot);
}

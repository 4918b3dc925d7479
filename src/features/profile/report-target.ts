// What the report page reports: the reported user, and the reason and description the page fills in.
export class ReportTarget {
  reportContent: string | undefined;
  itemName: string | undefined;
  itemId: string | undefined;

  constructor(
    /** The reported user's id. */
    readonly toUserId: string,
    /** Evidence; callers always give the empty text. */
    readonly image: string = '',
  ) {}
}

/**
 * The target a route argument names: a `ReportTarget`, or a plain object with the reported user's id
 * as "toUserId" or "targetId" (the forms the chat settings and the profile settings pass); else null.
 */
export function reportTargetOf(data: unknown): ReportTarget | null {
  if (data instanceof ReportTarget) return data;
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  const id = map.toUserId ?? map.targetId;
  return typeof id === 'string' || typeof id === 'number' ? new ReportTarget(String(id)) : null;
}

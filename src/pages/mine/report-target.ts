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

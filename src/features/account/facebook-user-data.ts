// The user data that Facebook Login's Graph request answers.

/** The fields the login and the binding ask Facebook for. */
export const FACEBOOK_USER_FIELDS = 'name,email,picture.width(800),gender';
export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FacebookUserData {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly email?: string,
    readonly pictureUrl?: string,
    readonly gender?: string,
  ) {}

  /** Each member is taken as text when present; the picture only from "picture" → "data" → "url". */
  static fromJson(json: Record<string, unknown>): FacebookUserData {
    const picture = json.picture;
    const data = isMap(picture) ? picture.data : undefined;
    const pictureUrl = isMap(data) ? textOf(data.url) : undefined;
    return new FacebookUserData(textOf(json.id), textOf(json.name), textOf(json.email), pictureUrl, textOf(json.gender));
  }
}

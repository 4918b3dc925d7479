// The gift lists of the gift panel: its tabs, the gifts of each tab kept by type, and the count choices.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logError } from '../../core/log';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { isJsonMap } from '../../net/api/json';
import { CachePolicy, RequestCacheOptions } from '../../net/api/request-cache-options';
import { GiftCountOption, GiftCountOptionList, GiftPanelData, GiftType, type GiftItem } from './gift-records';
import type { GiftApi } from './calls';
import type { GiftService } from './gift-service';
import { GiftTabType } from './gift-wire';

/** The calls of the gift group that the service makes. */
export type GiftServiceApi = Pick<typeof GiftApi, 'getGiftList' | 'getGiftTypes' | 'getGiftNumSetting'>;

/** Every gift, the list the preload and the room ask for. */
export const ALL_GIFTS_TYPE = '-1';

const cacheThenNet = () => new RequestCacheOptions(CachePolicy.cacheThenNet);

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class GiftServiceImpl implements GiftService {
  giftTypes: readonly GiftType[] = [];
  typesLoaded = false;
  countOptions: readonly GiftCountOption[] = [];
  /**
   * Keyed by the type as text, so tab 5 is found under "5". The map is shallow: a list is swapped
   * whole, and changes inside a kept array notify no observer.
   */
  private readonly lists = observable.map<string, readonly GiftItem[]>({}, { deep: false });

  constructor(private readonly api: GiftServiceApi) {
    // `lists` is not named here because it is already an observable map.
    makeObservable(this, { giftTypes: observableRef, typesLoaded: observable, countOptions: observableRef });
  }

  get hasLuckyTab(): boolean {
    return this.typesLoaded && this.giftTypes.some((t) => t.type === GiftTabType.lucky);
  }

  /**
   * The promise settles with the first answer only. A later one still replaces `giftTypes`, so a
   * caller that needs the newest tabs reads the field and not the resolved value.
   */
  loadGiftTypes(): Promise<readonly GiftType[]> {
    return new Promise((resolve) => {
      let first = true;
      this.api.getGiftTypes(cacheThenNet(), (response) => {
        if (response.code === 1) {
          const types = GiftType.listFrom(response.data);
          // One action for both fields, so no observer sees `typesLoaded` true beside the old
          // tabs.
          runInAction(() => {
            this.giftTypes = types;
            this.typesLoaded = true;
          });
        }
        // Outside the code check, so a refused first answer also ends the wait, with the tabs held
        // so far.
        if (first) {
          first = false;
          resolve(this.giftTypes);
        }
      });
    });
  }

  loadGiftList(options: RequestCacheOptions | undefined, callback: (gifts: GiftItem[] | null) => void, type: string = ALL_GIFTS_TYPE): void {
    this.requestList(options, type, callback);
  }

  async fetchGiftList(options: RequestCacheOptions | undefined, withTabs = false): Promise<void> {
    // The tabs are read at the call: with tabs 1 and 5 loaded it asks for "-1", "1" and "5", but
    // before `loadGiftTypes` has delivered only for "-1".
    const types = [ALL_GIFTS_TYPE, ...(withTabs ? this.giftTypes.map((t) => String(t.type)) : [])];
    // Each list's first answer ends its wait, whether or not it had gifts.
    await Promise.all(types.map((type) => new Promise<void>((resolve) => this.requestList(options, type, () => undefined, resolve))));
  }

  /** One list request; `answered` runs once with the first answer of any kind. */
  private requestList(options: RequestCacheOptions | undefined, type: string, callback: (gifts: GiftItem[] | null) => void, answered?: () => void): void {
    let first = true;
    // With a stored and a server answer the callback below runs twice. Both may update the list,
    // but only the first reaches `answered`.
    const done = () => {
      if (!first) return;
      first = false;
      answered?.();
    };
    this.api.getGiftList(
      options,
      (response) => {
        // The early returns pass through `finally` too; without it an answer without groups would
        // leave `fetchGiftList` waiting forever.
        try {
          if (response.code !== 1) {
            callback(null);
            return;
          }
          const gifts = this.panelDataOf(response)?.groupList[0]?.giftList;
          // Unreadable data and an empty group list both end here, keeping the earlier list. A
          // first group with no gifts goes on, since an empty array is truthy, and is kept as an
          // empty list.
          if (!gifts) return;
          // Kept before the callback runs, so `giftsOf` already returns the new list inside it.
          runInAction(() => this.lists.set(type, gifts));
          callback(gifts);
        } finally {
          done();
        }
      },
      type,
    );
  }

  giftsOf(type: string): readonly GiftItem[] | null {
    return this.lists.get(type) ?? null;
  }

  loadCountOptions(): Promise<readonly GiftCountOption[]> {
    return new Promise((resolve) => {
      let first = true;
      this.api.getGiftNumSetting(cacheThenNet(), (response) => {
        if (response.code === 1 && Array.isArray(response.data)) {
          try {
            // The whole answer is read before the field is set, so one bad element leaves the
            // earlier choices untouched.
            const options = GiftCountOptionList.fromJson(response.data).options;
            runInAction(() => (this.countOptions = options));
          } catch (e) {
            logError('GiftApi', errorText(e));
          }
        }
        if (first) {
          first = false;
          resolve(this.countOptions);
        }
      });
    });
  }

  /**
   * Null stands for data that is no object, which is not logged, and for a failed read, which is.
   */
  private panelDataOf(response: DKHttpResponse): GiftPanelData | null {
    if (!isJsonMap(response.data)) return null;
    try {
      return GiftPanelData.fromJson(response.data);
    } catch (e) {
      logError('GiftApi', errorText(e));
      return null;
    }
  }
}

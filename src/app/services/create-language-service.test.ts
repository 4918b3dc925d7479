/*
 * Checks the language service that createLanguageService builds, on a stubbed navigator. The first
 * case opens the global store, runs init and follows the chosen code to the event bus and the
 * stored box; the second reads only the default code, so it needs neither init nor an open store.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { LanguageEvent } from '../../l10n/language-events';
import { BoxStore, GLOBAL_BOX_NAME, GlobalStore, openGlobalStore } from '../../core/store';
import { createLanguageService } from './create-language-service';

describe('the app language service', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('takes the device language at first start, keeps it in the main box and announces it', async () => {
    vi.stubGlobal('navigator', { languages: ['en-GB', 'ar'], language: 'en-GB' });
    await openGlobalStore(new BoxStore());
    const service = createLanguageService();
    // firstValueFrom subscribes at once, so the listener is in place before init can fire the
    // change.
    const announced = firstValueFrom(EventBus.on(LanguageEvent.change));
    await service.init();
    expect(await announced).toBe('en');
    expect(service.deviceLanguageCode).toBe('en_GB');
    // The store is flushed first, so that the second BoxStore below finds the code already
    // written.
    await GlobalStore.flush();
    // The next start reads the stored code from the database.
    const nextStart = await new BoxStore().openBox(GLOBAL_BOX_NAME);
    expect(nextStart.get(`${GLOBAL_BOX_NAME}.language`)).toBe('en');
  });

  it('starts in Arabic when the device reports no language', async () => {
    vi.stubGlobal('navigator', { languages: [], language: '' });
    const service = createLanguageService();
    expect(service.defaultLanguageCode).toBe('ar');
  });
});

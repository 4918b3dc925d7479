// The top of the view tree for texts and direction: builds nothing until the texts of the app locale
// are loaded, sets the root element's lang and dir, and rebuilds the whole tree when the language
// changes. It follows the language service's observable locale, so a switch to the language already
// shown rebuilds nothing and pages keep their state. When the texts cannot be loaded (offline), the
// failure view takes the tree's place, in that language and its direction, until a retry loads them.
import { DirectionProvider } from '@radix-ui/react-direction';
import { reaction } from 'mobx';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { logError } from '../core/log';
import { applyDocumentLanguage, documentLanguageOf } from './document-language';
import type { LanguageService } from './language-service';
import { TextsDelegate } from './texts';

export interface LocalizedRootProps {
  service: LanguageService;
  children: ReactNode;
  /** Shown while the texts of the language failed to load; `retry` loads them again. */
  renderFailure?: (retry: () => void) => ReactNode;
}

export function LocalizedRoot({ service, children, renderFailure }: LocalizedRootProps) {
  // Counts completed loads; a new count re-renders, a new language remounts the tree below.
  const [generation, setGeneration] = useState(0);
  const [failed, setFailed] = useState(false);
  // A new attempt runs the load again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    let latest = 0;
    const stop = reaction(
      () => service.currentLocale,
      (locale) => {
        const ticket = ++latest;
        TextsDelegate.load(locale).then(
          () => {
            if (!active || ticket !== latest) return;
            applyDocumentLanguage(service);
            setFailed(false);
            setGeneration((count) => count + 1);
          },
          (e: unknown) => {
            if (!active || ticket !== latest) return;
            logError('LocalizedRoot', `texts of ${locale.languageCode} not loaded: ${e instanceof Error ? e.message : String(e)}`);
            applyDocumentLanguage(service);
            setFailed(true);
          },
        );
      },
      { fireImmediately: true, equals: (a, b) => a.languageCode === b.languageCode },
    );
    return () => {
      active = false;
      stop();
    };
  }, [service, attempt]);

  const { lang, dir } = documentLanguageOf(service);
  if (failed && renderFailure) {
    return (
      <DirectionProvider dir={dir}>
        <div lang={lang} dir={dir} style={{ display: 'contents' }}>
          {renderFailure(() => setAttempt((count) => count + 1))}
        </div>
      </DirectionProvider>
    );
  }
  if (generation === 0) return null;
  return (
    <DirectionProvider dir={dir}>
      <Fragment key={lang}>{children}</Fragment>
    </DirectionProvider>
  );
}

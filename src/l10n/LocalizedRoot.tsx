// The top of the view tree for texts and direction: builds nothing until the texts of the app locale
// are loaded, sets the root element's lang and dir, and rebuilds the whole tree when the language
// changes. A change event that leaves the language as it was (the first start on a device whose
// language is already the app's) re-renders without remounting, so pages keep their state.
import { DirectionProvider } from '@radix-ui/react-direction';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { applyDocumentLanguage, documentLanguageOf } from './document-language';
import type { LanguageService } from './language-service';
import { TextsDelegate } from './texts';

export interface LocalizedRootProps {
  service: LanguageService;
  /** The language change events (the new code). */
  changes: Observable<string>;
  children: ReactNode;
}

export function LocalizedRoot({ service, changes, children }: LocalizedRootProps) {
  // Counts completed loads; a new count re-renders, a new language remounts the tree below.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    let active = true;
    let latest = 0;
    const reload = () => {
      const ticket = ++latest;
      void TextsDelegate.load(service.currentLocale).then(() => {
        if (!active || ticket !== latest) return;
        applyDocumentLanguage(service);
        setGeneration((count) => count + 1);
      });
    };
    reload();
    const subscription = changes.subscribe(reload);
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [service, changes]);

  if (generation === 0) return null;
  const { lang, dir } = documentLanguageOf(service);
  return (
    <DirectionProvider dir={dir}>
      <Fragment key={lang}>{children}</Fragment>
    </DirectionProvider>
  );
}

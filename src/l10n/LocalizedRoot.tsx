// The top of the view tree for texts and direction: builds nothing until the texts of the app locale
// are loaded, sets the root element's lang and dir, and rebuilds the whole tree when the language
// changes. It follows the language service's observable locale, so a switch to the language already
// shown rebuilds nothing and pages keep their state.
import { DirectionProvider } from '@radix-ui/react-direction';
import { reaction } from 'mobx';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { applyDocumentLanguage, documentLanguageOf } from './document-language';
import type { LanguageService } from './language-service';
import { TextsDelegate } from './texts';

export interface LocalizedRootProps {
  service: LanguageService;
  children: ReactNode;
}

export function LocalizedRoot({ service, children }: LocalizedRootProps) {
  // Counts completed loads; a new count re-renders, a new language remounts the tree below.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    let active = true;
    let latest = 0;
    const stop = reaction(
      () => service.currentLocale,
      (locale) => {
        const ticket = ++latest;
        void TextsDelegate.load(locale).then(() => {
          if (!active || ticket !== latest) return;
          applyDocumentLanguage(service);
          setGeneration((count) => count + 1);
        });
      },
      { fireImmediately: true, equals: (a, b) => a.languageCode === b.languageCode },
    );
    return () => {
      active = false;
      stop();
    };
  }, [service]);

  if (generation === 0) return null;
  const { lang, dir } = documentLanguageOf(service);
  return (
    <DirectionProvider dir={dir}>
      <Fragment key={lang}>{children}</Fragment>
    </DirectionProvider>
  );
}

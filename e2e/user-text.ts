// What the browser tests type as a user would (search words, chat lines, names, notes, reports) carries
// a marker: a random word of its own, written down in the run's marker file with the field it went
// into. The check at the end of the run fails when a marker shows in the local server's log, in an
// app's log files or in an uploaded log archive: a typed text is logged by its length only.
import { appendFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { inject } from 'vitest';

/** Letters and digits that read apart from each other. */
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
/** Every marker starts with it: a word no text of the app or its fixtures holds. */
export const MARKER_START = 'Qz';
const MARKER = /Qz[a-z2-9]{6}/;

/** A new marker for a text typed into `field` ("search", "chat", "room name"...): eight characters. */
export function marker(field: string): string {
  const word = MARKER_START + [...randomBytes(6)].map((b) => ALPHABET[b % ALPHABET.length]).join('');
  appendFileSync(inject('markerFile'), `${word}\t${field}\n`);
  return word;
}

/** The words as a user types them into `field`, with a marker after them. */
export function userText(words: string, field: string): string {
  return words === '' ? marker(field) : `${words} ${marker(field)}`;
}

/** Whether the text carries a marker already. */
export function isMarked(text: string): boolean {
  return MARKER.test(text);
}

/** The markers in a text. */
export function markersIn(text: string): string[] {
  return text.match(new RegExp(MARKER.source, 'g')) ?? [];
}

/** The markers of the run's marker file, with the field each went into. */
export function readMarkers(text: string): { marker: string; field: string }[] {
  return text
    .split('\n')
    .map((line) => line.split('\t'))
    .filter(([word, field]) => word !== undefined && MARKER.test(word) && field !== undefined)
    .map(([word, field]) => ({ marker: word, field }));
}

// Whether a full-screen effect plays now. The page's own small periodic animations (the gift
// button's wiggle, a banner's autoplay) skip their turns while one does: each running animation has
// its style worked out again in every frame the page draws, and an effect draws every frame.

let playing = 0;

/** Marks an effect as on the screen; the answer marks its end (once, however often it is called). */
export function effectShown(): () => void {
  playing++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    playing--;
  };
}

/** Whether a full-screen effect is on the screen now. */
export function effectPlaying(): boolean {
  return playing > 0;
}

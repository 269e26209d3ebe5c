'use strict';
// Runs inside the page before any of its scripts (a Playwright init script).
// Everything it measures is on the page's own clock, performance.now(), whose
// zero is the navigation start.

function probe({ target, windowMs, seed }) {
  if (seed !== null) {
    try {
      localStorage.setItem('garage', seed);
    } catch {
      // A page without storage simply starts empty.
    }
  }
  const bench = {
    target,
    found: null,
    painted: null,
    heapAtPaint: null,
    frames: [],
  };
  window.__bench = bench;

  function textHit(node) {
    const text = node.nodeType === 3 ? node.data : node.textContent;
    return typeof text === 'string' && text.includes(target);
  }

  // Records rAF timestamps for `ms` from now; resolves with them.
  bench.recordFrames = (ms) =>
    new Promise((resolve) => {
      const stamps = [];
      const end = performance.now() + ms;
      const tick = (t) => {
        stamps.push(t);
        if (t < end) requestAnimationFrame(tick);
        else resolve(stamps);
      };
      requestAnimationFrame(tick);
    });

  // The frame after the one that first holds the text: by then it is on screen.
  const onFound = () => {
    bench.found = performance.now();
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        bench.painted = performance.now();
        bench.heapAtPaint = performance.memory ? performance.memory.usedJSHeapSize : null;
        if (typeof window.benchPainted === 'function') window.benchPainted(String(bench.painted));
        bench.motion = bench.recordFrames(windowMs).then((stamps) => {
          bench.frames = stamps;
          return stamps;
        });
      }),
    );
  };

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') {
        if (textHit(record.target)) return onFound();
      } else {
        for (const node of record.addedNodes) if (textHit(node)) return onFound();
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  // Tabs stay mounted: a tab not shown is stacked behind the shown one and
  // marked aria-hidden, so laid out but not on screen.
  function displayed(el) {
    return el.isConnected && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;
  }

  function elementsWithText(text) {
    const found = [];
    const literal = text.includes('"') ? `'${text}'` : `"${text}"`;
    const result = document.evaluate(
      `//*[text()=${literal}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < result.snapshotLength; i += 1) found.push(result.snapshotItem(i));
    return found;
  }

  /**
   * Arms a measure of a tab switch: from the touch that starts it until an
   * element with `text`, not shown when armed, is laid out and one more frame
   * has been drawn. Frames are recorded from the touch until then, and on for
   * `framesMs` from the touch when that is later. The touch itself opens the
   * first frame, so work the tap starts before the next frame is drawn counts.
   */
  bench.armSwitch = (text, framesMs) => {
    const hiddenAtArm = new Set(elementsWithText(text).filter((el) => !displayed(el)));
    const shownAtArm = new Set(elementsWithText(text).filter(displayed));
    return new Promise((resolve) => {
      let touch = null;
      const start = (event) => {
        if (touch !== null) return;
        touch = event.timeStamp;
        const stamps = [touch];
        let painted = null;
        const tick = (t) => {
          stamps.push(t);
          if (painted === null || t < touch + framesMs) requestAnimationFrame(tick);
          else resolve({ touch, painted, frames: stamps });
        };
        requestAnimationFrame(tick);
        const check = () => {
          let candidates = [...hiddenAtArm];
          if (candidates.length === 0) candidates = elementsWithText(text).filter((el) => !shownAtArm.has(el));
          if (candidates.some(displayed)) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                painted = performance.now();
              }),
            );
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      };
      window.addEventListener('pointerdown', start, { capture: true, once: true });
      window.addEventListener('touchstart', start, { capture: true, once: true });
    });
  };
}

module.exports = { probe };

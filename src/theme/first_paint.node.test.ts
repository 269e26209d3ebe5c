// The web page before its script has run: the page colour and the start-up mark are written into
// public/index.html by hand, so they are held to the palette here.
import fs from 'node:fs';
import path from 'node:path';

import { parseColor } from './color';
import { palette } from './palette';

const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

function coloursAfter(pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map((match) => parseColor(match[1]).join());
}

describe('the web page before the app has started', () => {
  it('is the page colour from its first byte, in the page background and the browser bar', () => {
    const page = parseColor(palette.pageBackground).join();
    expect(coloursAfter(/background:\s*(#[0-9a-f]{6})/gi)).toEqual([page]);
    expect(coloursAfter(/name="theme-color" content="(#[0-9a-f]{6})"/gi)).toEqual([page]);
  });

  it('shows a quiet mark in the muted text colour, says it is starting, and loads nothing of its own', () => {
    expect(coloursAfter(/[^-]color:\s*(#[0-9a-f]{6})/gi)).toEqual([parseColor(palette.textMuted).join()]);
    expect(html).toMatch(/<div id="root"><p class="boot" role="status">TORVANTA<span> is starting<\/span><\/p><\/div>/);
    expect(html).not.toMatch(/<(link|img|script)\b/i);
  });
});

/*
 * Draws the vector picture for each onboarding slide. The exported component turns a one-based
 * page number into one of six drawing functions and puts the result over a shared backdrop inside
 * a single svg. The drawing functions return bare fragments, so their coordinates are those of
 * that svg's 320 by 320 view box. SVG paints in document order, so the order of elements decides
 * what covers what. Colours come from the CSS classes, while positions are literals that depend on
 * each other.
 */
import type { ReactElement } from 'react';

// Drawn on a 320 × 320 grid in the theme's colours (see onboarding.css), so they stay sharp at any density and
// follow the theme without an image per brightness and language.

/** The backdrop every slide shares: a soft disc and a few specks. */
function Backdrop(): ReactElement {
  // The disc reaches from 36 to 284 across and from 40 to 288 down, which leaves a margin inside
  // the grid.
  return (
    <>
      <circle className="art__soft" cx="160" cy="164" r="124" />
      <circle className="art__line" cx="52" cy="92" r="6" />
      <circle className="art__line" cx="276" cy="222" r="8" />
      <circle className="art__mid" cx="270" cy="54" r="4" />
    </>
  );
}

/** Welcome: the university's building with a graduation cap above it. */
function Welcome(): ReactElement {
  // Each column is built around its centre: x = 100 gives a body from 91 to 109 with a stripe from
  // 103 to 107. Columns run from y 158 to 228, exactly where the upper step begins, so a new
  // height means moving the steps too. The cap's base is painted before its board, which hides the
  // base's upper part.
  return (
    <>
      <circle className="art__accent" cx="240" cy="92" r="22" />
      <polygon className="art__primary" points="68,142 160,90 252,142" />
      <circle className="art__paper" cx="160" cy="124" r="9" />
      <rect className="art__mid" x="74" y="142" width="172" height="14" rx="3" />
      {[100, 130, 160, 190, 220].map((x) => (
        <g key={x}>
          <rect className="art__paper" x={x - 9} y="158" width="18" height="70" rx="3" />
          <rect className="art__line" x={x + 3} y="160" width="4" height="66" rx="2" />
        </g>
      ))}
      <rect className="art__primary" x="68" y="228" width="184" height="14" rx="4" />
      <rect className="art__mid" x="56" y="242" width="208" height="14" rx="4" />
      <rect className="art__mid" x="78" y="70" width="36" height="22" rx="6" />
      <polygon className="art__ink" points="96,50 134,66 96,82 58,66" />
      <path className="art__stroke art__stroke--accent" d="M96 66 L126 74 L126 92" />
      <circle className="art__accent" cx="126" cy="96" r="5" />
    </>
  );
}

/** The timetable: a calendar page and a clock. */
function Schedule(): ReactElement {
  // Collected ahead of the markup so that the cells can be placed after the calendar page and
  // before the clock.
  const cells: ReactElement[] = [];
  // Three rows of four make 12 cells. Columns are 35 apart and cells 26 wide, leaving gaps of 9;
  // rows are 34 apart and cells 22 high, leaving gaps of 12.
  [136, 170, 204].forEach((y, row) =>
    [90, 125, 160, 195].forEach((x, column) => {
      // Two cells stand out: row 0, column 1 at (125, 136) in the primary colour, and row 1,
      // column 3 at (195, 170) in the accent.
      const kind = row === 0 && column === 1 ? 'art__primary' : row === 1 && column === 3 ? 'art__accent' : 'art__line';
      // The key joins both coordinates, since x repeats in every row and y in every column.
      cells.push(<rect key={`${x}-${y}`} className={kind} x={x} y={y} width="26" height="22" rx="6" />);
    }),
  );
  // The header path repeats the page's corner radius of 18 at the top and is square at y 120, so
  // both outlines coincide. The clock comes last because it overlaps the page's corner and part of
  // the last cell.
  return (
    <>
      <rect className="art__paper" x="70" y="80" width="180" height="170" rx="18" />
      <path className="art__primary" d="M88 80 H232 A18 18 0 0 1 250 98 V120 H70 V98 A18 18 0 0 1 88 80 Z" />
      <rect className="art__mid" x="106" y="64" width="12" height="30" rx="6" />
      <rect className="art__mid" x="202" y="64" width="12" height="30" rx="6" />
      {cells}
      <circle className="art__paper art__ring" cx="242" cy="236" r="34" />
      <path className="art__stroke art__stroke--ink" d="M242 236 V216 M242 236 L256 244" />
    </>
  );
}

/** Progress: bars that grow, a rising line and a check mark. */
function Progress(): ReactElement {
  // Each entry is the left edge, the height and the class. The rising line below is written by
  // hand to pass over the bar centres, x + 13: 101, 137, 173 and 209. Changing a bar means
  // changing that path as well.
  const bars: [number, number, string][] = [
    [88, 36, 'art__line'],
    [124, 58, 'art__mid art__faded'],
    [160, 80, 'art__mid'],
    [196, 104, 'art__primary'],
  ];
  // SVG's y grows downwards, so a bar's top is 222 minus its height: 36 starts at 186 and 104 at
  // 118. All four then end on the baseline at 222.
  return (
    <>
      <rect className="art__paper" x="64" y="92" width="192" height="150" rx="18" />
      {bars.map(([x, height, kind]) => (
        <rect key={x} className={kind} x={x} y={222 - height} width="26" height={height} rx="6" />
      ))}
      <rect className="art__line" x="80" y="222" width="160" height="5" rx="2.5" />
      <path className="art__stroke art__stroke--accent" d="M101 168 L137 146 L173 126 L209 100" />
      <circle className="art__accent" cx="209" cy="100" r="8" />
      <circle className="art__primary" cx="248" cy="86" r="28" />
      <path className="art__stroke art__stroke--paper" d="M235 87 L245 97 L262 77" />
    </>
  );
}

/** A certificate: a document with its seal, ordered with a tap. */
function Certificate(): ReactElement {
  // The sheet's outline cuts the corner from (196, 60) to (232, 96), and the second path fills the
  // fold along the same diagonal, so the two must move together. In the list of text lines each
  // pair is y and width. The ribbons precede the seal, whose disc covers their upper ends.
  return (
    <>
      <path className="art__paper" d="M106 60 H196 L232 96 V232 A14 14 0 0 1 218 246 H106 A14 14 0 0 1 92 232 V74 A14 14 0 0 1 106 60 Z" />
      <path className="art__line" d="M196 60 V86 A10 10 0 0 0 206 96 H232 Z" />
      <rect className="art__primary" x="112" y="96" width="66" height="11" rx="5.5" />
      {[
        [124, 96],
        [144, 84],
        [164, 96],
        [184, 56],
      ].map(([y, width]) => (
        <rect key={y} className="art__line" x="112" y={y} width={width} height="8" rx="4" />
      ))}
      <polygon className="art__accent art__faded" points="186,222 178,258 192,250 200,262 204,226" />
      <polygon className="art__accent art__faded" points="206,222 214,258 200,250 196,262 192,226" />
      <circle className="art__accent" cx="196" cy="210" r="22" />
      <circle className="art__ring art__ring--paper" cx="196" cy="210" r="12" />
      <circle className="art__ring art__ring--soft" cx="84" cy="236" r="26" />
      <circle className="art__primary" cx="84" cy="236" r="14" />
    </>
  );
}

/** Services and profile: a phone with its tiles and a person's badge. */
function Services(): ReactElement {
  // The pairs are the left and top edges of tiles 36 wide, set 44 apart, which leaves gaps of 8.
  // The signs are not derived from these pairs: the first one starts at 128, 8 inside the tile at
  // 120, so moving a tile means moving its sign by hand.
  return (
    <>
      <rect className="art__primary" x="100" y="50" width="120" height="220" rx="22" />
      <rect className="art__paper" x="110" y="66" width="100" height="188" rx="12" />
      {[
        [120, 80],
        [164, 80],
        [120, 124],
        [164, 124],
        [120, 168],
        [164, 168],
      ].map(([x, y]) => (
        <rect key={`${x}-${y}`} className="art__soft art__soft--tile" x={x} y={y} width="36" height="36" rx="10" />
      ))}
      {/* the tiles' signs: news, portfolio, contacts, timetable, record book, more */}
      <rect className="art__primary" x="128" y="90" width="20" height="4" rx="2" />
      <rect className="art__mid" x="128" y="98" width="14" height="4" rx="2" />
      <rect className="art__accent" x="172" y="92" width="20" height="14" rx="3" />
      <rect className="art__accent" x="178" y="88" width="8" height="6" rx="2" />
      <circle className="art__primary" cx="138" cy="136" r="5" />
      <path className="art__primary" d="M128 152 A10 9 0 0 1 148 152 Z" />
      <rect className="art__mid" x="172" y="134" width="20" height="16" rx="3" />
      <rect className="art__primary" x="128" y="176" width="20" height="20" rx="4" />
      {[174, 182, 190].map((x) => (
        <circle key={x} className="art__mid" cx={x} cy="186" r="3" />
      ))}
      <rect className="art__line" x="110" y="222" width="100" height="2" />
      {[135, 160, 185].map((x) => (
        <circle key={x} className={x === 160 ? 'art__primary' : 'art__line'} cx={x} cy="238" r="5" />
      ))}
      <circle className="art__accent" cx="244" cy="112" r="28" />
      <circle className="art__on-accent" cx="244" cy="104" r="9" />
      <path className="art__on-accent" d="M228 128 A16 14 0 0 1 260 128 Z" />
      <circle className="art__mid" cx="72" cy="196" r="12" />
    </>
  );
}

/** Support: the student's question and the support's answer on its way. */
function Support(): ReactElement {
  // Both bubbles are 150 by 72 without their tails, the second shifted by 58 across and 88 down.
  // Its three dots are centred on it: 189 is halfway between 114 and 264, and 208 between 172 and
  // 244.
  return (
    <>
      <path className="art__paper" d="M80 84 H182 A24 24 0 0 1 206 108 V132 A24 24 0 0 1 182 156 H92 L68 174 L72 150 A24 24 0 0 1 56 132 V108 A24 24 0 0 1 80 84 Z" />
      <rect className="art__line" x="78" y="106" width="100" height="9" rx="4.5" />
      <rect className="art__line" x="78" y="124" width="64" height="9" rx="4.5" />
      <path className="art__primary" d="M138 172 H240 A24 24 0 0 1 264 196 V220 A24 24 0 0 1 248 238 L252 262 L228 244 H138 A24 24 0 0 1 114 220 V196 A24 24 0 0 1 138 172 Z" />
      {[160, 189, 218].map((x) => (
        <circle key={x} className="art__on-primary" cx={x} cy="208" r="8" />
      ))}
      <circle className="art__accent" cx="240" cy="92" r="30" />
      <path className="art__stroke art__stroke--on-accent" d="M224 98 A16 16 0 0 1 256 98" />
      <rect className="art__on-accent" x="218" y="94" width="9" height="16" rx="3" />
      <rect className="art__on-accent" x="253" y="94" width="9" height="16" rx="3" />
    </>
  );
}

/**
 * The order is the slide order and has to follow ONBOARDING_PAGES, as the two lists are matched by
 * position alone.
 */
const DRAWINGS = [Welcome, Schedule, Progress, Certificate, Services, Support];

/** The picture of a slide (1 to 6): decoration only, its message is in the slide's title and text. */
export function OnboardingIllustration({ page }: { page: number }): ReactElement | null {
  // Pages count from 1 and the array from 0, so page 6 takes entry 5. A page such as 0 or 7 finds
  // nothing and renders null.
  const Drawing = DRAWINGS[page - 1];
  if (!Drawing) return null;
  // The backdrop has to come first, or its disc would cover the drawing.
  return (
    <svg className="onboarding__art" viewBox="0 0 320 320" aria-hidden="true" focusable="false" data-slide={page}>
      <Backdrop />
      <Drawing />
    </svg>
  );
}

/*
 * Runs the style checks on short strings of CSS and TSX, so no sheet or script is read from disk.
 * Most sheets go through a small helper that checks them as the home feature's; scripts go
 * straight to their check with a feature named. Passing cases expect an empty fault list and
 * refused ones expect message text, so rewording a fault in check-styles.mjs breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { classNamesIn, scriptFaults, styleRules, styleSheetFaults } from './check-styles.mjs';

// The check that keeps each feature's styles its own, on small sheets and scripts that break it.
const CORE = new Set(['tab-pager__pane', 'status-pill']);
/**
 * Passing undefined here takes the default 'home', so a core sheet cannot be checked through this
 * helper; that test calls styleSheetFaults directly.
 */
const sheet = (css: string, feature: string | undefined = 'home') =>
  styleSheetFaults('x.css', css, feature, CORE);

describe("a feature's style sheet", () => {
  // The state, Ionic, library and core classes pass on two conditions: OUTSIDE_CLASSES or CORE
  // knows them, and a home- class stands in the same selector.
  it.each([
    ['its own classes', '.home-card { margin: 0 } .home-card--unread:hover {}'],
    ['its own class with a state joined to it', '.home-menu-cell__picture.is-shown { opacity: 1 }'],
    ["Ionic's dark palette around its own class", '.ion-palette-dark .home-card { color: #fff }'],
    ["a library's class inside its own", '.home-page .fc-daygrid-event, .home-page .rdp-day {}'],
    ["core's class inside its own screen", '.home-page .tab-pager__pane { padding: 0 }'],
    ['an element of its own class', 'ion-toggle.home-meal-card__switch::after { z-index: 1 }'],
    ['its own keyframes', '@keyframes home-push-banner-in { from { opacity: 0 } to { opacity: 1 } }'],
    [
      'rules inside @media and @container',
      '@media (min-width: 1px) { @container (width < 2em) { .home-x {} } }',
    ],
    ['a class named only in a comment', '/* .punch-card was here */ .home-card {}'],
  ])('passes with %s', (_what, css) => {
    expect(sheet(css)).toEqual([]);
  });

  it.each([
    [
      "another feature's class (the punch card the attendance list restyled)",
      '.home-card.punch-card { display: flex }',
      ['".punch-card" is the punch feature\'s class'],
    ],
    [
      "a class of no one's prefix",
      '.home-page .meal-card {}',
      ['".meal-card" does not start with the home feature\'s prefix "home-"'],
    ],
    [
      'a selector that holds none of its own classes',
      '.is-shown { opacity: 1 }',
      ["holds none of the home feature's own classes"],
    ],
    [
      'a bare element',
      'ion-toggle { --handle-background: red }',
      ["holds none of the home feature's own classes"],
    ],
    [
      "core's class alone, which would restyle every screen",
      '.tab-pager__pane { padding: 0 }',
      ["holds none of the home feature's own classes"],
    ],
    [
      'its own class only under :not()',
      '.ion-palette-dark :not(.home-card) {}',
      ["holds none of the home feature's own classes"],
    ],
    [
      'one selector of a list that is not its own',
      '.home-card,\n.punch-card {}',
      ['x.css:1 ".punch-card": ".punch-card" is the punch feature\'s class'],
    ],
    [
      'keyframes without its prefix',
      '@keyframes push-banner-in { from { opacity: 0 } }',
      ['keyframes "push-banner-in" do not start with the home feature\'s prefix "home-"'],
    ],
    [
      'a rule inside @media',
      '@media (prefers-reduced-motion: reduce) { .fee-chart__pie { transition: none } }',
      ['".fee-chart__pie" is the feePayment feature\'s class'],
    ],
  ])('is refused with %s', (_what, css, messages) => {
    const faults = sheet(css);
    // Faults beyond the listed ones do not fail a case; the joined faults are only the text shown
    // when a message is missing.
    for (const message of messages)
      expect(
        faults.some((fault) => fault.includes(message)),
        faults.join('\n'),
      ).toBe(true);
  });

  it('names the line of the rule', () => {
    expect(sheet('.home-card {}\n\n.meal-card {\n  color: red;\n}')).toContainEqual(
      expect.stringMatching(/^x\.css:3 "\.meal-card"/),
    );
  });

  it('is refused for a feature folder without a prefix', () => {
    // An unknown feature returns before any selector is read, so .x adds no fault of its own.
    expect(sheet('.x {}', 'hostelShop')).toEqual([
      'x.css: the feature "hostelShop" has no class prefix in FEATURE_PREFIXES',
    ]);
  });

  it("refuses a core sheet's class that carries a feature's prefix, and keyframes too", () => {
    // Without a feature no selector has to hold an own class, so .status-pill passes. Keyframes
    // are checked after all selectors, which fixes the order of the two faults.
    expect(
      styleSheetFaults('x.css', '.status-pill {} .home-card {} @keyframes leave-in {}', undefined, CORE),
    ).toEqual([
      'x.css:1 ".home-card": ".home-card" carries the home feature\'s prefix; core\'s classes are core\'s',
      'x.css:1 keyframes "leave-in" carry the leave feature\'s prefix',
    ]);
  });

  it('reads the selectors and keyframes of a sheet, strings and nested blocks skipped', () => {
    const { selectors, keyframes } = styleRules(
      '@import "a.css";\n.a::before { content: "}" }\n@font-face { font-family: X }\n@keyframes k { 50% { top: 0 } }\n@supports (display: grid) { .b, .c:is(.d) {} }',
    );
    expect(selectors).toEqual([
      { list: '.a::before', line: 2 },
      { list: '.b, .c:is(.d)', line: 5 },
    ]);
    expect(keyframes).toEqual([{ name: 'k', line: 4 }]);
  });
});

describe("a feature's scripts", () => {
  // Prefixes count only at the start of a word, so home-punch-card--unread belongs to home;
  // profile-picture passes because NOT_CLASSES lists it.
  it.each([
    ['its own classes', 'home', '<div className="home-card home-punch-card--unread" />'],
    ["core's classes", 'home', '<p className={`freshness-line freshness-line--${kind}`} />'],
    ['a word that only starts like a class', 'home', '<button data-hero-tag="profile-picture" />'],
    ["the composition root's way of naming", 'punch', "document.querySelectorAll('.punch-card')"],
  ])('pass with %s', (_what, feature, code) => {
    expect(scriptFaults('x.tsx', code, feature)).toEqual([]);
  });

  it.each([
    [
      'a class in JSX',
      'home',
      '<span className="punch-card__label">Punch Time : </span>',
      'punch-card__label',
    ],
    [
      'a class in a template',
      'home',
      'const c = `home-card ${unread ? "punch-card--unread" : ""}`;',
      'punch-card--unread',
    ],
    ['a selector in a test', 'home', "document.querySelector('.fee-chart__label')", 'fee-chart__label'],
  ])('are refused with %s of another feature', (_what, feature, code, word) => {
    // Exactly one fault is expected. The owner is the feature's key, not its prefix, so fee- reads
    // as feePayment.
    expect(scriptFaults('x.tsx', code, feature)).toEqual([
      expect.stringContaining(
        `"${word}" is the ${word.startsWith('fee') ? 'feePayment' : 'punch'} feature's class, not the home feature's`,
      ),
    ]);
  });

  it("refuses core's script that names a feature's class, but not in a comment", () => {
    expect(scriptFaults('x.tsx', "// .home-card\nel.classList.add('home-card');", undefined)).toEqual([
      'x.tsx:2: "home-card" is the home feature\'s class; core names none',
    ]);
  });
});

describe("core's classes", () => {
  it("are read from its components' className, strings and templates alike, and nothing else", () => {
    const code = [
      'const label = "not-a-class";',
      '<p className="application-card__line application-card__text" title="no-class" />;',
      '<span className={`read-more__link ${open ? "is-open" : ""}`} />;',
    ].join('\n');
    // Sorted because the set keeps the order of finding, in which read-more__link comes before
    // is-open.
    expect([...classNamesIn('x.tsx', code)].sort()).toEqual([
      'application-card__line',
      'application-card__text',
      'is-open',
      'read-more__link',
    ]);
  });
});

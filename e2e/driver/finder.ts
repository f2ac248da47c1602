// How the Firefox and WebKit drivers find elements: a locator is a list of steps, which a script of
// the suite's own resolves inside the page at every use. Its rules follow Playwright's (which the
// Chromium driver uses), so a test means the same in all three engines: a string matches a
// case-blind part of the text unless `exact`, white space runs count as one space, text is matched
// on the innermost element that holds it, a role's name comes from aria-label, aria-labelledby,
// alt or the element's content.
import type { MatchOptions, Role, RoleOptions, TextMatch } from './driver.ts';

/** A text match as JSON: a string, or a pattern's source and flags. */
export type SentMatch = { s: string } | { re: string; flags: string };

/**
 * One link in a locator's chain, as plain data so that it survives being sent to the page as JSON.
 * The page's `run` starts from the document and feeds each step the elements the step before it
 * left. The css, testId, text, role, label and placeholder kinds search the descendants of each of
 * those elements and drop duplicates; hasText, nth and `and` only narrow the list. Order therefore
 * matters: hasText then nth 0 takes the first element holding the text, while nth 0 then hasText
 * tests the first element alone.
 */
export type Step =
  | { kind: 'css'; selector: string }
  | { kind: 'testId'; match: SentMatch }
  | { kind: 'text'; match: SentMatch; exact: boolean }
  | { kind: 'role'; role: Role; name: SentMatch | null; exact: boolean }
  | { kind: 'label'; match: SentMatch; exact: boolean }
  | { kind: 'placeholder'; match: SentMatch; exact: boolean }
  | { kind: 'hasText'; match: SentMatch }
  | { kind: 'nth'; index: number }
  | { kind: 'and'; other: Step[] };

/**
 * JSON turns a RegExp into an empty object, so a pattern travels as its source and flags: /sign
 * in/i becomes { re: 'sign in', flags: 'i' }. The page tells the two shapes apart by whether `re`
 * is there, and builds a new RegExp for every test, so a `g` or `y` flag carries no position from
 * one element to the next. A string goes as it stands: the page evens out its white space when
 * matching, except for a test id, which must be equal character for character.
 */
export function sent(match: TextMatch): SentMatch {
  return typeof match === 'string' ? { s: match } : { re: match.source, flags: match.flags };
}

/**
 * Takes the kind first and returns a builder with the arguments of the matching getBy method, so
 * the three kinds share one shape. With `exact` left out, 'Save' finds 'save draft', since both
 * sides are lowercased and a part is enough; with `exact` true it finds only the text 'Save'. A
 * pattern ignores `exact`, as its own flags and anchors decide. It is tested on text whose white
 * space is already evened out, so one that expects a line break or two spaces in a row finds
 * nothing.
 */
export const textStep =
  (kind: 'text' | 'label' | 'placeholder') =>
  (match: TextMatch, options?: MatchOptions): Step => ({
    kind,
    match: sent(match),
    exact: options?.exact ?? false,
  });

/**
 * The page compares the role before it works out a name, and an element hidden from accessibility
 * never matches. The first word of an explicit `role` attribute wins over the tag: a link with
 * role="button" is found as 'button' and not as 'link'. The name then follows the same rules as
 * text, so { name: 'Save' } also finds a button whose content reads 'Save draft'.
 */
export function roleStep(role: Role, options?: RoleOptions): Step {
  // A missing name must become null, not undefined. JSON drops a key that holds undefined, and the
  // page accepts any name only where `step.name === null`; without the key it would go on to read
  // `re` of undefined and throw. `exact` bears on the name alone, since roles are compared whole.
  return {
    kind: 'role',
    role,
    name: options?.name === undefined ? null : sent(options.name),
    exact: options?.exact ?? false,
  };
}

/**
 * The finder as a script text (a function's text would carry the test compiler's helpers, which
 * the page lacks). `__e2eFind(steps)` answers the matching elements in document order.
 */
export const FINDER = String.raw`
var __e2eFind = (function () {
  var norm = function (text) { return (text || '').replace(/\s+/g, ' ').trim(); };
  var matches = function (match, text, exact) {
    if (match.re !== undefined) return new RegExp(match.re, match.flags).test(text);
    var wanted = norm(match.s);
    return exact ? text === wanted : text.toLowerCase().indexOf(wanted.toLowerCase()) !== -1;
  };
  var SKIPPED = { SCRIPT: 1, STYLE: 1, HEAD: 1, TITLE: 1, NOSCRIPT: 1, TEMPLATE: 1 };
  var all = function (root) {
    return Array.prototype.filter.call(root.querySelectorAll('*'), function (el) {
      return !SKIPPED[el.tagName];
    });
  };
  var hiddenForAria = function (el) {
    if (el.closest('[aria-hidden="true"]')) return true;
    var style = getComputedStyle(el);
    if (style.visibility === 'hidden') return true;
    return el.getClientRects().length === 0 && style.display !== 'contents';
  };
  var implicitRole = function (el) {
    var tag = el.tagName;
    if (tag === 'BUTTON') return 'button';
    if (tag === 'A' && el.hasAttribute('href')) return 'link';
    if (tag === 'IMG') return el.getAttribute('alt') === '' ? 'presentation' : 'img';
    if (/^H[1-6]$/.test(tag)) return 'heading';
    if (tag === 'TEXTAREA') return 'textbox';
    if (tag === 'SELECT') return 'combobox';
    if (tag === 'UL' || tag === 'OL') return 'list';
    if (tag === 'LI') return 'listitem';
    if (tag === 'INPUT') {
      var type = (el.getAttribute('type') || 'text').toLowerCase();
      if (type === 'button' || type === 'submit' || type === 'reset') return 'button';
      if (type === 'checkbox') return 'checkbox';
      if (['text', 'email', 'password', 'search', 'tel', 'url', 'number'].indexOf(type) !== -1) {
        return 'textbox';
      }
    }
    if (tag === 'SECTION' && (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby'))) {
      return 'region';
    }
    return null;
  };
  var roleOf = function (el) {
    var explicit = (el.getAttribute('role') || '').trim().split(/\s+/)[0];
    return explicit || implicitRole(el);
  };
  var NAME_FROM_CONTENT = {
    button: 1, tab: 1, link: 1, heading: 1, switch: 1, checkbox: 1, menuitem: 1, option: 1,
    cell: 1, radio: 1, tooltip: 1
  };
  var contentText = function (node) {
    var out = '';
    node.childNodes.forEach(function (child) {
      if (child.nodeType === 3) { out += child.textContent; return; }
      if (child.nodeType !== 1 || hiddenForAria(child)) return;
      var label = child.getAttribute('aria-label');
      var part = label && label.trim() ? label
        : child.tagName === 'IMG' ? (child.getAttribute('alt') || '')
        : contentText(child);
      var inline = getComputedStyle(child).display.indexOf('inline') === 0;
      out += inline ? part : ' ' + part + ' ';
    });
    return out;
  };
  var labelledBy = function (el) {
    var ids = el.getAttribute('aria-labelledby');
    if (!ids) return null;
    return norm(ids.split(/\s+/).map(function (id) {
      var target = document.getElementById(id);
      return target ? target.textContent : '';
    }).join(' '));
  };
  var labelsOf = function (el) {
    var names = [];
    var by = labelledBy(el);
    if (by) names.push(by);
    var label = el.getAttribute('aria-label');
    if (label && label.trim()) names.push(norm(label));
    if (el.labels) Array.prototype.forEach.call(el.labels, function (l) { names.push(norm(l.textContent)); });
    return names;
  };
  var nameOf = function (el, role) {
    var by = labelledBy(el);
    if (by) return by;
    var label = el.getAttribute('aria-label');
    if (label && label.trim()) return norm(label);
    if (el.tagName === 'IMG') return norm(el.getAttribute('alt'));
    if (el.labels && el.labels.length) return norm(el.labels[0].textContent);
    if (NAME_FROM_CONTENT[role]) return norm(contentText(el));
    return norm(el.getAttribute('title'));
  };
  var innermost = function (hits) {
    return hits.filter(function (el) {
      return !hits.some(function (other) { return other !== el && el.contains(other); });
    });
  };
  var findIn = function (root, step) {
    switch (step.kind) {
      case 'css':
        return Array.prototype.slice.call(root.querySelectorAll(step.selector));
      case 'testId':
        return all(root).filter(function (el) {
          var id = el.getAttribute('data-testid');
          if (id === null) return false;
          return step.match.re !== undefined ? matches(step.match, id, true) : id === step.match.s;
        });
      case 'text':
        return innermost(all(root).filter(function (el) {
          return matches(step.match, norm(el.textContent), step.exact);
        }));
      case 'role':
        return all(root).filter(function (el) {
          if (roleOf(el) !== step.role || hiddenForAria(el)) return false;
          return step.name === null || matches(step.name, nameOf(el, step.role), step.exact);
        });
      case 'label':
        return all(root).filter(function (el) {
          return labelsOf(el).some(function (name) { return matches(step.match, name, step.exact); });
        });
      case 'placeholder':
        return all(root).filter(function (el) {
          var text = el.getAttribute('placeholder');
          return text !== null && matches(step.match, norm(text), step.exact);
        });
    }
    throw new Error('unknown step ' + step.kind);
  };
  var run = function (steps) {
    var found = [document];
    steps.forEach(function (step) {
      if (step.kind === 'hasText') {
        found = found.filter(function (el) { return matches(step.match, norm(el.textContent), false); });
      } else if (step.kind === 'nth') {
        var el = step.index < 0 ? found[found.length + step.index] : found[step.index];
        found = el ? [el] : [];
      } else if (step.kind === 'and') {
        var others = run(step.other);
        found = found.filter(function (el) { return others.indexOf(el) !== -1; });
      } else {
        var next = [];
        found.forEach(function (root) {
          findIn(root, step).forEach(function (el) { if (next.indexOf(el) === -1) next.push(el); });
        });
        found = next;
      }
    });
    return found.filter(function (el) { return el !== document; });
  };
  return run;
})();
`;

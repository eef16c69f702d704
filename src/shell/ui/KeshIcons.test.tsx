// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ICON_NAMES, KeshIcons } from './KeshIcons';

afterEach(cleanup);

/**
 * Searches the container of this one render, so earlier icons in the same test cannot be picked
 * up; an undefined size falls through to the component's default.
 */
const svgOf = (name: string, size?: number) =>
  render(<KeshIcons name={name} size={size} />).container.querySelector('svg')!;

describe('KeshIcons', () => {
  it('has all twenty-five icons', () => {
    // Both lists are sorted, so the order of declaration is free; adding or removing an icon means
    // changing this list too.
    expect(ICON_NAMES.sort()).toEqual(
      [
        'energy',
        'mood',
        'gold',
        'yuan',
        'action',
        'home',
        'social',
        'bag',
        'attributes',
        'achievement',
        'save',
        'toilet',
        'fish',
        'mail',
        'cook',
        'wine',
        'perfume',
        'seed',
        'harvest',
        'upgrade',
        'back',
        'sfxOn',
        'sfxOff',
        'musicOn',
        'musicOff',
      ].sort(),
    );
  });

  it.each(ICON_NAMES)('%s is an outline in the text colour on the 24-unit grid', (name) => {
    const svg = svgOf(name);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-width')).toBe('1.5');
    expect(svg.children.length).toBeGreaterThan(0);
    // A shape with its own fill or stroke width would override what it inherits from the svg and
    // stand out from the set.
    for (const el of svg.querySelectorAll('*')) {
      expect(el.getAttribute('fill')).toBeNull();
      expect(el.getAttribute('stroke-width')).toBeNull();
    }
  });

  // The default of 20 gives 20 / 16 = 1.25rem, and 18 gives 1.125rem.
  it.each([
    [undefined, '1.25rem'],
    [18, '1.125rem'],
  ])('takes a square box of size %s (px at the default text size)', (size, box) => {
    const svg = svgOf('gold', size);
    expect([svg.style.width, svg.style.height, svg.style.flexShrink]).toEqual([box, box, '0']);
  });

  // 'toString' is the telling case: a plain lookup on the icon table would find the method
  // inherited from Object.prototype.
  it.each(['dragon', 'toString', ''])('an unknown name %j gives an empty box', (name) => {
    const svg = svgOf(name, 18);
    expect(svg.children).toHaveLength(0);
    expect(svg.style.width).toBe('1.125rem');
  });
});

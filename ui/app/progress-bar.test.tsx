/*
 * Checks that the announced value and the indicator's shift agree, also for missing, too large and
 * NaN input.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressBar } from './progress-bar';

afterEach(cleanup);

describe('the progress bar', () => {
  // The shift is 100 minus the clamped value: 37.5 gives -62.5%, while 140 is capped at 100 and
  // gives -0%.
  it.each([
    [undefined, '0', 'translateX(-100%)'],
    [37.5, '37.5', 'translateX(-62.5%)'],
    [100, '100', 'translateX(-0%)'],
    [140, '100', 'translateX(-0%)'],
    [Number.NaN, '0', 'translateX(-100%)'],
  ])('a value of %s shows %s per cent filled', (value, shown, transform) => {
    render(<ProgressBar value={value} label="Download progress" />);
    const bar = screen.getByRole('progressbar', { name: 'Download progress' });
    expect(bar.getAttribute('aria-valuenow')).toBe(shown);
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
    expect((bar.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });
});

/*
 * Checks small home tab views by rendering them with fixed props and reading the resulting DOM,
 * and checks the gender badge as a plain function call. The menu strip runs on a fake clock, so
 * its staggered reveal is tested to the millisecond. Picture failure is simulated by dispatching
 * an error event on the image. The cases share no state, apart from the timers, which are put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MenuItemModel } from '../../models/home/MenuItemModel';
import { MatchGuideCard } from './MatchGuideCard';
import { MenuGridView } from './MenuGridView';
import { PlanSectionTitle } from './PlanSectionTitle';
import { genderBadge } from './UserHeaderView';

// Runs even when an assertion fails midway, so a fake clock cannot leak into the next case.
afterEach(() => vi.useRealTimers());

describe('gender badge', () => {
  // The colours are written out rather than taken from the tokens, so a changed token fails here
  // too. "0" and the empty string cover the fallback to the female sign.
  it.each<[string, string, string]>([
    ['1', 'e8ae', '#4A90E2'],
    ['male', 'e8ae', '#4A90E2'],
    ['2', 'e8b1', '#FF6B9D'],
    ['0', 'e8b1', '#FF6B9D'],
    ['', 'e8b1', '#FF6B9D'],
  ])('gender %j shows glyph %s in %s', (gender, glyph, color) => {
    expect(genderBadge(gender)).toEqual({ glyph, color });
  });
});

describe('PlanSectionTitle', () => {
  // No `onMoreTap` is passed in these cases, so "更多" has to be absent whatever the subtitle is.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['为你精选', true],
  ])('subtitle %j shows a second line: %s', (subtitle, shown) => {
    render(<PlanSectionTitle title="核心方案" subtitle={subtitle} />);
    expect(screen.queryByText('为你精选') !== null).toBe(shown);
    expect(screen.queryByText('更多')).toBeNull();
  });

  it('draws the accent bar in the given colour alone, and "更多" only with its action', () => {
    const more = vi.fn();
    render(<PlanSectionTitle title="拓展方案" accentColor="#FF8F00" onMoreTap={more} />);
    // The style is read back in rgb form: FF is 255, 8F is 143 and 00 is 0.
    expect(screen.getByTestId('section-bar').style.background).toBe('rgb(255, 143, 0)');
    screen.getByText('更多').click();
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('menu strip', () => {
  it('reveals entry i after i × 100 ms', () => {
    // Must come before the render, so that the timers the strip starts are on the fake clock.
    vi.useFakeTimers();
    const items = Array.from({ length: 12 }, (_, i) => new MenuItemModel(`入口${i}`, '', `n${i}`, undefined, i));
    render(<MenuGridView menuItems={items} onMenuItemTap={() => {}} />);
    // Reads the DOM afresh at each call. The `data-shown` flag sits on the parent of the list
    // item, not on the item itself.
    const shown = () => screen.getAllByRole('listitem').map((e) => e.parentElement!.dataset.shown);
    // Advancing by 0 fires the timer of entry 0, and `act` applies the state change before the
    // next assertion.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(shown().filter((s) => s === 'true')).toHaveLength(1);
    // The clock now stands at 500 ms, so entries 0 to 5 are due, which makes six.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(shown().filter((s) => s === 'true')).toHaveLength(6);
    act(() => {
      // 500 + 599 = 1099 ms, one short of the 1100 ms at which entry 11 is due; the next single
      // millisecond reveals it.
      vi.advanceTimersByTime(599);
    });
    expect(shown()[11]).toBe('false');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()[11]).toBe('true');
  });

  it('passes the tapped entry on; an icon that cannot load leaves the entry tappable', () => {
    const tap = vi.fn();
    const item = new MenuItemModel('联系客服', '', 'ContactCustomerService', undefined, 1);
    render(<MenuGridView menuItems={[item]} onMenuItemTap={tap} />);
    screen.getByText('联系客服').click();
    expect(tap).toHaveBeenCalledWith(item);
  });
});

describe('the guide background', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no picture', undefined, false],
    ['a picture still loading', 'http://127.0.0.1/static/images/splash/1.svg', false],
    ['a picture that failed', 'http://127.0.0.1/static/images/splash/1.svg', true],
  ])('%s: the lilac ground shows', (_, url, fail) => {
    const { container } = render(<MatchGuideCard backgroundImage={url} onTap={() => {}} onCollapse={() => {}} />);
    if (fail) fireEvent.error(container.querySelector('img')!);
    // Matches a part of the class name, so it still holds when CSS modules add a prefix or hash.
    expect(container.querySelectorAll('[class*="lilacGradient"]').length).toBeGreaterThan(0);
  });
});

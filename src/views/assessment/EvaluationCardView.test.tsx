/*
 * Checks the card's two fallback texts, the badge wording and the description, where a missing
 * value takes the default but an empty string is kept as it is.
 */
import { render, screen } from '@testing-library/react';
import { EvaluationModel } from '../../models/assessment/EvaluationModel';
import { buildBadge, EvaluationCardView } from './EvaluationCardView';

describe('the card badge', () => {
  // A null in the third column means no badge is expected. Kinds match exactly, so "Hot" finds
  // none, and a text of its own does not rescue an unknown kind such as "limited".
  it.each<[string, string | undefined, string | null, string]>([
    ['hot', undefined, '热门', 'rgb(255, 140, 66)'],
    ['new', undefined, '最新', 'rgb(107, 140, 255)'],
    ['recommend', undefined, '推荐', 'rgb(255, 107, 107)'],
    ['hot', '热门推荐', '热门推荐', 'rgb(255, 140, 66)'],
    ['hot', '', '', 'rgb(255, 140, 66)'],
    ['current', '当前', null, ''],
    ['Hot', undefined, null, ''],
    ['limited', '限时', null, ''],
  ])('kind %s with text %j', (kind, text, shown, color) => {
    render(<>{buildBadge(kind, text)}</>);
    if (shown === null) {
      expect(screen.queryByTestId('evaluation-badge')).toBeNull();
      expect(screen.getByTestId('no-badge').textContent).toBe('');
      return;
    }
    const badge = screen.getByTestId('evaluation-badge');
    expect(badge.textContent).toBe(shown);
    // The style object reports colours in rgb() form, hence the notation in the table.
    expect(badge.style.color).toBe(color);
  });

  it.each<[string, Partial<ConstructorParameters<typeof EvaluationModel>[0]>, string]>([
    ['no description', {}, '专业评估健康状态'],
    ['an empty description', { description: '' }, ''],
    ['its own', { description: '国际通用量表' }, '国际通用量表'],
  ])('the card with %s', (_n, f, text) => {
    const { container } = render(<EvaluationCardView evaluation={new EvaluationModel({ id: '1', title: '盆底肌评测', ...f })} onTap={() => {}} />);
    // The selector relies on the description being the first-level span in the div right after the
    // title.
    expect(container.querySelector('h3 + div > span')?.textContent).toBe(text);
    expect(screen.getByText('开始评测')).toBeTruthy();
  });
});

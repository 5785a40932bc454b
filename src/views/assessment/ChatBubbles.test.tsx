/*
 * Renders each bubble alone with a hand-made message and checks which optional parts appear: the
 * avatar picture, the edit chip, the explanation link and the typing dots. No chat screen or store
 * is needed, since the bubbles work from props and report back through callbacks.
 */
import { render, screen } from '@testing-library/react';
import { ChatMessageModel, QuestionModel } from '../../models/assessment/QuestionModel';
import { AnswerBubble, isPictureAddress, QuestionBubble } from './ChatBubbles';

describe('the answer bubble avatar', () => {
  // The upper-case scheme is refused because the prefix test is case-sensitive; a site-relative
  // path fails for want of a scheme.
  it.each<[string, boolean]>([
    ['https://img.example.com/a.png', true],
    ['http://127.0.0.1:8787/static/images/avatar-lin.jpg', true],
    ['HTTPS://img.example.com/a.png', false],
    ['ftp://img.example.com/a.png', false],
    ['/static/images/avatar-lin.jpg', false],
    ['', false],
  ])('%j is drawn as a picture: %s', (avatar, picture) => {
    expect(isPictureAddress(avatar)).toBe(picture);
    render(<AnswerBubble message={ChatMessageModel.answer({ type: '单选', questionNum: 1, content: '女性', value: '女性' })} avatar={avatar} isLast={false} onEdit={() => {}} />);
    expect(screen.queryByTestId('user-avatar-picture') !== null).toBe(picture);
    // isLast is false in these cases, so the edit chip must be absent whatever the avatar.
    expect(screen.queryByRole('button', { name: '重新编辑' })).toBeNull();
  });
});

describe('the question bubble', () => {
  it.each<[string, string | undefined, boolean]>([
    ['with an explanation', '白天指起床后', true],
    ['with an empty explanation', '', true],
    ['without one', undefined, false],
  ])('%s', (_n, explanation, link) => {
    // The key is left out altogether when there is no explanation, as in JSON that lacks the
    // field.
    const q = QuestionModel.fromJson({ id: 3, title: '您白天多久排尿一次？', type: 1, ...(explanation === undefined ? {} : { explanation }) });
    const seen: string[] = [];
    render(<QuestionBubble message={ChatMessageModel.ofQuestion(q)} typing={false} onExplain={(t) => seen.push(t)} />);
    const button = screen.queryByRole('button', { name: '点击查看说明' });
    expect(button !== null).toBe(link);
    button?.click();
    // An empty explanation still reaches the callback, so seen is [''] and not [].
    expect(seen).toEqual(link ? [explanation] : []);
  });

  it('shows three dots in place of its card while it types', () => {
    const q = QuestionModel.fromJson({ id: 3, title: '您白天多久排尿一次？', type: 1 });
    render(<QuestionBubble message={ChatMessageModel.ofQuestion(q)} typing onExplain={() => {}} />);
    expect(screen.getAllByTestId('typing-dot')).toHaveLength(3);
    expect(screen.queryByText('您白天多久排尿一次？')).toBeNull();
  });
});

/*
 * Renders an input and a button inside RefocusComponent and checks which clicks take the focus
 * from the input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefocusComponent } from './refocus_component';

describe('RefocusComponent', () => {
  it('drops the focus on a tap on plain content, but not on a tap on a control', () => {
    render(
      <RefocusComponent>
        <p>background</p>
        <input aria-label="内容" />
        <button type="button">发送</button>
      </RefocusComponent>,
    );
    const input = screen.getByLabelText('内容');
    input.focus();
    // fireEvent.click dispatches only the click and moves no focus by itself, so only a blur by
    // the component could unfocus the input.
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(input).toHaveFocus();
    fireEvent.click(screen.getByText('background'));
    expect(input).not.toHaveFocus();
  });
});

/*
 * Checks the picture and the text chosen for payment states directly, then renders the widget once
 * to see that the text reaches an element with the status role, which is how a screen reader gets
 * it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import paying from '../../../../assets/images/paying.svg';
import payingComplete from '../../../../assets/images/paying_complete.svg';
import payingCompleteRun from '../../../../assets/images/paying_complete_run.svg';
import { OrderPaymentState } from '../../../../core/enums/order_payment_state.ts';
import { PayBusyWidget, payBusyPicture, payBusyText } from './pay_busy_widget.tsx';

describe('PayBusyWidget', () => {
  // The idle and error rows pin the fallback: the first picture and no text.
  it.each([
    [OrderPaymentState.paying, paying, 'Производится оплата...'],
    [OrderPaymentState.starting, payingComplete, 'Мойка оплачена, идет передача данных'],
    [OrderPaymentState.running, payingCompleteRun, 'Постановка в очередь, запуск мойки'],
    [OrderPaymentState.idle, paying, undefined],
    [OrderPaymentState.error, paying, undefined],
  ])('%s', (state, picture, text) => {
    expect(payBusyPicture(state)).toBe(picture);
    expect(payBusyText(state)).toBe(text);
  });

  // textContent must equal the sentence exactly, so the spinner and the border may add no text of
  // their own.
  it('announces its text', () => {
    render(<PayBusyWidget state={OrderPaymentState.starting} />);
    expect(screen.getByRole('status').textContent).toBe('Мойка оплачена, идет передача данных');
  });
});

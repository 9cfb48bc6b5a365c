/*
 * Opens the cashier as a bottom sheet over a plain route and checks the amount it shows: thousands
 * grouped, two decimals filled in.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { nav, NavHost, registry } from '../framework';
import { AlipayCashier } from './alipayCashier';

beforeEach(() => {
  nav.setRoutes([{ name: '/orderConfirm', screen: { page: () => <p>order</p> } }]);
  render(<NavHost initialRoute="/orderConfirm" />);
});
afterEach(() => {
  nav.reset();
  registry.reset();
});

// The order string carries yuan as Alipay wants it; the sheet writes it as the order screens do.
test.each([
  { carried: '5000.00', shown: '¥5,000.00' },
  { carried: '1234567.5', shown: '¥1,234,567.50' },
  { carried: '0.01', shown: '¥0.01' },
])('the cashier shows $carried as $shown', async ({ carried, shown }) => {
  // The sheet's promise settles when it is answered, which no case does, so it is not awaited.
  act(() => {
    void nav.bottomSheet(
      createElement(AlipayCashier, { trade: { amount: carried, orderUri: 'O1', subject: '川行L7' } }),
    );
  });
  // The dialog gets this name from the cashier's layout effect.
  const sheet = await screen.findByRole('dialog', { name: '支付宝收银台' });
  expect(within(sheet).getByText(shown)).toBeTruthy();
});

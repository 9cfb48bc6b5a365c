/*
 * Renders the consent line on its own and checks which tick picture it draws and which callback a
 * tap reaches. Translations are loaded and the locale is fixed once, before the tests run, because
 * they find the consent words by their Chinese text. Each test renders through one helper with
 * fresh spies, so its call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { i18n } from '../../framework';
import { TranslationService } from '../../lang/TranslationService';
import { ProtocolView } from './ProtocolView';

i18n.setTranslations(TranslationService.keys);
i18n.setLocale('zh_CN');

function renderLine(agree: boolean) {
  const taps = { agree: vi.fn(), user: vi.fn(), privacy: vi.fn() };
  render(
    <ProtocolView
      agree={agree}
      onAgreeTap={taps.agree}
      onUserAgreementTap={taps.user}
      onPrivacyTap={taps.privacy}
      userAgreementText="《用户协议》"
      privacyText="《隐私政策》"
    />,
  );
  return taps;
}

describe('ProtocolView', () => {
  test.each([
    { agree: true, picture: 'assets/images/ic_agree.png' },
    { agree: false, picture: 'assets/images/ic_agree_.png' },
  ])('agree $agree shows $picture', ({ agree, picture }) => {
    renderLine(agree);
    expect(screen.getByRole('img').getAttribute('src')).toBe(picture);
  });

  test('the tick and the words "我已阅读并同意" tick the box; each link opens only its document', () => {
    const taps = renderLine(false);
    fireEvent.click(screen.getByRole('img'));
    expect(taps.agree).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(taps.agree).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    // Still 2 after both link taps: the links sit beside the clickable words, not inside them, so
    // their clicks don't bubble into the agree handler.
    expect(taps.agree).toHaveBeenCalledTimes(2);
    expect(taps.user).toHaveBeenCalledTimes(1);
    expect(taps.privacy).toHaveBeenCalledTimes(1);
  });
});

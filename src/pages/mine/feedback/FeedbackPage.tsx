/*
 * Draws the feedback form from a FeedbackLogic that it is given. Typed text goes to the logic at
 * once and comes back as the fields' values, while the picture grid observes the logic's image
 * list and hands removals and new picks to it. The page's only state of its own is whether a text
 * field has the focus, which hides the submit button. All checks before sending are in post().
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GetExtension } from '../../../base/ext/GetExtension';
import { MainButton } from '../../../base/ext/ButtonX';
import { BackAppBar } from '../../../widget/view/AppBar';
import { LocalImageWidget } from '../../../widget/view/LocalImageWidget';
import { TouchCloseSoftKeyboard } from '../../../widget/view/TouchCloseSoftKeyboard';
import { addIcon } from '../pictures/minePictures';
import { MAX_PICTURES, type FeedbackLogic } from './FeedbackLogic';
import css from './FeedbackPage.module.css';

/**
 * Side of a square tile in pixels, shared by the pictures and the add button so that they line up.
 */
const TILE = 73;

/**
 * Buttons take the focus too, but bring up no keyboard; without this test, pressing one could hide
 * the submit button.
 */
const isTextField = (element: EventTarget) =>
  element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;

/**
 * The add button passes on the room that is left: with 4 pictures it asks for at most 2 more, and
 * with 6 it is gone. That bound matters because uploadImages adds whatever it receives without
 * counting. A tile is keyed by its path, or by its id when the path is empty, so removing one
 * leaves the others' tiles in place.
 */
const PictureGrid = observer(function PictureGrid({ logic }: { logic: FeedbackLogic }) {
  const count = logic.images.length;
  return (
    <div className={css.grid}>
      {logic.images.map((picture) => (
        <LocalImageWidget
          key={picture.path || picture.id}
          size={TILE}
          picture={picture}
          uploads={logic.uploads}
          onDelete={() => logic.removeImage(picture)}
        />
      ))}
      {count < MAX_PICTURES && (
        <button
          type="button"
          className={css.add}
          aria-label="添加图片"
          onClick={() => logic.showImageDialog(MAX_PICTURES - count)}
        >
          <img src={addIcon} alt="" width={TILE} height={TILE} />
        </button>
      )}
    </div>
  );
});

/** "/feedback": the report, a contact, pictures, and "提交". */
export const FeedbackPage = observer(function FeedbackPage({ logic }: { logic: FeedbackLogic }) {
  // The soft keyboard is up while a field has the focus; "提交" makes way for it.
  const [typing, setTyping] = useState(false);
  const text = GetExtension.bodyMedium;
  // React's focus and blur events bubble, so this one pair of handlers on the page covers both
  // fields. Moving from one field to the other first sets typing to false and then, with the new
  // focus, to true again.
  return (
    <TouchCloseSoftKeyboard>
      <div
        className={css.page}
        onFocus={(event) => setTyping(isTextField(event.target))}
        onBlur={() => setTyping(false)}
      >
        <BackAppBar title="问题反馈" />
        <div className={css.scroll}>
          <div className={css.card}>
            <textarea
              className={css.report}
              style={text}
              rows={5}
              maxLength={100}
              placeholder="请输入反馈信息"
              aria-label="反馈信息"
              enterKeyHint="done"
              value={logic.content}
              onChange={(event) => logic.setContent(event.target.value)}
            />
          </div>
          <div className={css.card}>
            <input
              className={css.contact}
              style={text}
              maxLength={15}
              placeholder="手机/邮箱/QQ(选填)"
              aria-label="联系方式"
              enterKeyHint="done"
              value={logic.contact}
              onChange={(event) => logic.setContact(event.target.value)}
              onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
            />
          </div>
          <p className={css.label} style={text}>
            上传图片（最多6张）
          </p>
          <PictureGrid logic={logic} />
        </div>
        {!typing && (
          <div className={css.submit}>
            <MainButton width={225} height={40} onPressed={() => void logic.post()}>
              <span style={GetExtension.titleMedium}>提交</span>
            </MainButton>
          </div>
        )}
      </div>
    </TouchCloseSoftKeyboard>
  );
});

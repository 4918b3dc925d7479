// The feedback page ("/mine/feedback") and the detail page of one stored feedback
// ("/mine/feedback/detail").
import { IconButton } from '../../common/views/IconButton';
import './feedback.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { NetworkImage } from '../../common/media/NetworkImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { CommonButton } from '../../common/views/CommonButton';
import { brandGradient } from '../../common/views/small-views';
import { dismissLoading, showLoading, showToast } from '../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { EventBus } from '../../core/event-bus';
import { zipLogFiles } from '../../core/log/log-files';
import { completeImageUrl } from '../../net/models/image-url';
import { FeedbackRecord } from '../../net/models/profile-records';
import { getFilePicker } from '../../platform/pickers';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { findFeedbackService } from '../user/index';
import { uploadLogFile, UploadFile } from '../../common/media/upload/upload-file';
import { OnceCompleter } from '../../core/utils/once-completer';
import { FEEDBACK_MAX_LENGTH, FeedbackDetailController, FeedbackFormController, type FeedbackEnv } from './feedback-controller';
import { useLocalFileUrl } from '../../common/media/local-file-url';
import { CheckMark } from './mine-views';
import { graphemeCount } from '../../core/utils/text';

/**
 * Turns the uploader's two callbacks into one promise. Success gives the show_url of each uploaded
 * item, in the order the uploader lists them; a reported failure gives null instead of a
 * rejection, so the caller has to test for null and can't rely on catch.
 */
function uploadImages(paths: string[]): Promise<string[] | null> {
  const done = new OnceCompleter<string[] | null>();
  // Only the path is known at this point, so the name, content type and size go in blank or as 0.
  const entries = paths.map((localPath) => ({ localPath, name: '', contentType: '', width: 0, height: 0 }));
  void new UploadFile(
    entries,
    (items) => done.complete(items.map((i) => i.show_url)),
    () => done.complete(null),
  ).upload({ type: '7' });
  return done.future;
}

/**
 * Gathers everything the form controller does outside itself: loading overlay, toasts, events,
 * file picking, log upload and sending. The controller depends on this object alone, so another
 * FeedbackEnv can take its place through the page's env prop. The feedback service is looked up at
 * each call and not when the object is built, so building it doesn't need the service yet.
 */
export function appFeedbackEnv(): FeedbackEnv {
  return {
    deviceLine: () => findFeedbackService().headerLine(),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    fire: (event) => void EventBus.fire(event, undefined),
    pickImages: async (limit) => {
      const files = await getFilePicker().pickFiles({ type: 'custom', allowedExtensions: ['jpg', 'jpeg', 'png', 'bmp', 'webp'], allowMultiple: true, allowCompression: true, compressionQuality: 20, withData: false });
      // Two answers stay apart: null from the picker is passed on as null, while a list becomes a
      // list of paths. The list is cut because the picker isn't told the limit. With a limit of 5
      // and 7 files picked, the first 5 are kept; the cut never goes below 2, so a limit of 1 lets
      // two paths through.
      return files ? files.slice(0, Math.max(2, limit)).map((f) => f.path) : null;
    },
    uploadImages,
    zipLogs: (includeSubfolders) => zipLogFiles(includeSubfolders),
    uploadLogZip: (path) => uploadLogFile(path),
    submit: async (type, content, logUrl, images) => {
      // Missing parts are sent in two ways: a null log URL becomes an empty string, while missing
      // images stay undefined. Several image URLs travel as one string, so ['a.png', 'b.png'] is
      // sent as 'a.png,b.png'.
      const answer = (await findFeedbackService().submitFeedback(type, content, logUrl ?? '', images?.join(','))) as { code?: unknown } | null;
      // The controller always gets a number when the call returns. A code of 0 is passed on as 0,
      // but a null answer, an answer without a code or a code sent as text such as '0' all become
      // -100. An exception from the service isn't caught here and rejects the promise.
      return typeof answer?.code === 'number' ? answer.code : -100;
    },
  };
}

export function FeedbackPage({ env }: { env?: FeedbackEnv }) {
  const controller = usePageController(FeedbackFormController, () => new FeedbackFormController(env ?? appFeedbackEnv()));
  return (
    <ControllerPage controller={controller}>
      <FeedbackView c={controller} />
    </ControllerPage>
  );
}

/**
 * A component per picture, because useLocalFileUrl is a hook and can't be called in a loop over a
 * list whose length changes. The image is left out until there is a URL, but the remove button is
 * there from the start, so a picture can be taken away before it shows.
 */
function Screenshot({ path, onRemove }: { path: string; onRemove: () => void }) {
  const url = useLocalFileUrl(path);
  return (
    <div className="feedback__shot" data-testid="feedback-shot">
      {url ? <img src={url} alt="" /> : null}
      <button type="button" className="feedback__shot-close" aria-label="remove" onClick={onRemove} data-testid="feedback-shot-remove">
        <img src={resUrl('res/common/close1.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * A type is marked by object identity, so selectedType has to be one of the very objects in
 * c.types; an equal copy would leave each row unmarked. The text field shows c.description and not
 * its own input, so whatever setDescription keeps is what the user sees. Screenshots are keyed by
 * path, which therefore has to differ between them, and the add button goes away once the limit is
 * reached. The bar's opacity doesn't block taps: c.submit() is called either way.
 */
const FeedbackView = observer(function FeedbackView({ c }: { c: FeedbackFormController }) {
  c.watch();
  const t = texts();
  const field = useRef<HTMLTextAreaElement>(null);
  // Gives the controller a way to take the focus off the text field without knowing the DOM. It is
  // set again on each render and reads the ref only when called, so it does nothing while no field
  // is mounted.
  c.blurDescription = () => field.current?.blur();
  return (
    <div className="mine-page" data-testid="feedback-page">
      <CommonAppBar title={t.feedback} />
      <div className="mine-scroll feedback__scroll">
        <div className="feedback__types">
          {c.types.map((o) => (
            <button key={o.code} type="button" className="mine-check-row" onClick={() => c.selectType(o)} aria-pressed={o === c.selectedType} data-testid={`feedback-type-${o.code}`}>
              <span className="mine-check-row__label">{o.label()}</span>
              <CheckMark selected={o === c.selectedType} />
            </button>
          ))}
        </div>
        <label className="mine-label">
          <span className="mine-required">* </span>
          {t.description}
        </label>
        <textarea ref={field} className="mine-field" rows={6} placeholder={t.feedbackInputHint} value={c.description} onChange={(e) => c.setDescription(e.target.value)} data-testid="feedback-description" dir="auto" />
        <span className="mine-counter">{`${graphemeCount(c.description)}/${FEEDBACK_MAX_LENGTH}`}</span>
        <span className="mine-label" data-testid="feedback-counter">{`${t.reportImageHint} (${c.counter})`}</span>
        <div className="feedback__shots">
          {c.screenshots.map((s) => (
            <Screenshot key={s.localPath} path={s.localPath} onRemove={() => c.removeScreenshot(s)} />
          ))}
          {c.screenshots.length < c.screenshotLimit ? (
            <IconButton label="labelAddPicture" className="feedback__add" onClick={() => void c.pickScreenshots()} data-testid="feedback-add-shot">
              <img src={resUrl('res/common/add.png')} alt="" />
            </IconButton>
          ) : null}
        </div>
      </div>
      <div className="mine-bottom-bar" style={{ opacity: c.submitEnabled ? 1 : 0.5 }}>
        <CommonButton label={t.submit} width={343} height={48} gradient={brandGradient} labelColor={0xffffffff} onTap={() => void c.submit()} testId="feedback-submit" />
      </div>
    </div>
  );
});

/**
 * Tests the class and not the shape: a plain object with the same fields, for example one parsed
 * from JSON, is refused. The detail controller receives this check as its argument.
 */
const isFeedbackRecord = (v: unknown): v is FeedbackRecord => v instanceof FeedbackRecord;

export function FeedbackDetailPage() {
  const controller = usePageController(FeedbackDetailController, () => new FeedbackDetailController(isFeedbackRecord));
  return (
    <ControllerPage controller={controller}>
      <FeedbackDetailView c={controller} />
    </ControllerPage>
  );
}

/**
 * Works with or without a record: without one, the reply box shows the processing text, the
 * description is empty and the picture block is left out. The images field is one comma-separated
 * string, the same form in which submit sends them, so 'a.png,b.png' gives two pictures. The index
 * in the key keeps a URL that occurs twice apart.
 */
const FeedbackDetailView = observer(function FeedbackDetailView({ c }: { c: FeedbackDetailController }) {
  c.watch();
  const t = texts();
  const record = c.record;
  return (
    <div className="mine-page mine-page--light" data-testid="feedback-detail-page">
      <CommonAppBar title={t.detail} background={0xffffffff} titleColor={0xff1b1a24} backIconColor={0xff1b1a24} />
      <div className="mine-scroll feedback__scroll">
        <span className="mine-label">{t.reply}</span>
        <p className="feedback__box" dir="auto">{record ? record.reply : t.processingRequest}</p>
        <span className="mine-label">{t.problemDesc}</span>
        {c.typeOption ? <span className="feedback__chip">{c.typeOption.label()}</span> : null}
        <p className="feedback__box" dir="auto">{record?.content_desc ?? ''}</p>
        {record ? (
          <div className="feedback__pictures">
            {record.images.split(',').map((url, i) => (
              <NetworkImage key={`${url}-${i}`} url={completeImageUrl(url)} width={100} height={100} cornerRadius={8} fit="cover" />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** A small modal notice: title, text and one button that closes it. */
export function NoticeDialog({
  title,
  text,
  button,
  onClose,
}: {
  title: string;
  text: string;
  button: string;
  onClose: () => void;
}) {
  return (
    <div className="zelvo-notice">
      <h2 className="zelvo-notice__title">{title}</h2>
      <p className="zelvo-notice__text">{text}</p>
      <div className="zelvo-notice__actions">
        <button type="button" className="zelvo-notice__button" onClick={onClose}>
          {button}
        </button>
      </div>
    </div>
  );
}

/** Fallback report view while the feedback dialog is not registered: the message and the technical lines. */
export function ErrorReportNotice({
  title,
  message,
  technicalInfo,
  onClose,
}: {
  title: string;
  message: string;
  technicalInfo?: string;
  onClose: () => void;
}) {
  return (
    <div className="zelvo-notice">
      <h2 className="zelvo-notice__title">{title}</h2>
      <p className="zelvo-notice__text">{message}</p>
      {technicalInfo && <pre className="zelvo-notice__details">{technicalInfo}</pre>}
      <div className="zelvo-notice__actions">
        <button type="button" className="zelvo-notice__button" onClick={onClose}>
          Понятно
        </button>
      </div>
    </div>
  );
}

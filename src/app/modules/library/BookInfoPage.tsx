/*
 * Shows the details of one book that arrives as a route argument, so nothing is loaded here. The
 * status and due date use the same row as the book list, in its details form, and the remaining
 * facts are label and value rows.
 */
import './library.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { useT } from '../../core/i18n';
import { useRoute } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { BookStatusRow } from './BookViews';
import { libraryRoutes } from './routes';

/**
 * The leader between label and value is 120 copies of a translated string whatever the width, and
 * is hidden from screen readers so that they don't read it out.
 */
function BookInfoRow({ label, value }: { label: string; value: string }) {
  const t = useT();
  return (
    <div className="book-info-row" data-testid="book-info-row">
      <span className="book-info-row__label">{label}</span>
      <span className="book-info-row__leader" aria-hidden="true">{t('bookInfoPage._').repeat(120)}</span>
      <span className="book-info-row__value">{value}</span>
    </div>
  );
}

/** One book's details: title, author, status and due date, code, SIGLA and ISBN. */
export function BookInfoPage() {
  const t = useT();
  // Without route arguments the book is null, and only the app bar over an empty page appears.
  const book = libraryRoutes.bookInfo.argsOf(useRoute())?.book ?? null;
  return (
    <IonPage data-page="BookInfoPage">
      <TitleAppBar />
      <IonContent className="library-page">
        {book && (
          <div className="book-info">
            <h1 className="book-info__title">{book.title}</h1>
            <div className="book-info__author">{book.author}</div>
            <BookStatusRow book={book} onDetails />
            <BookInfoRow label={t('bookInfoPage.code')} value={book.code} />
            <BookInfoRow label="SIGLA" value={book.sigla} />
            <BookInfoRow label="ISBN" value={book.isbn} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

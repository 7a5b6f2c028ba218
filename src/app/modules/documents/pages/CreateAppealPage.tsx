/*
 * Draws the form for a request in one category, with its questions below and a submit bar at the
 * bottom. All form state lives in DocumentCreateController: the controls report changes to it by
 * field name and show the errors it holds, and the button asks it to submit. The page chooses
 * between loading, failure and form by the state of the controller's form resource. The parts are
 * separate observers, so each is drawn again when the controller values it reads change.
 */
import '../documents.css';
import { useState } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useFind } from '../../../core/react';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { IonButton } from '../../../ui/ionic/IonButton';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { IonPage } from '../../../ui/ionic/IonPage';
import { IonSpinner } from '../../../ui/ionic/IonSpinner';
import { ResourceView } from '../../../ui/views/ResourceView';
import { DocumentCreateController } from '../controllers/DocumentCreateController';
import { AppealFieldControl } from '../fields/AppealFieldControls';
import type { AppealMessage } from '../models/AppealField';
import { CategoryUnavailableNotice } from '../views/CategoryParts';

/** The questions and answers under the form, collapsed at first. */
function FaqSection({ messages }: { messages: readonly AppealMessage[] }) {
  const t = useT();
  // Local to the section: the controller knows nothing of it, and it starts closed again whenever
  // the section is mounted anew.
  const [open, setOpen] = useState(false);
  // The answers stay in the page while collapsed; opening only switches a class and leaves the
  // showing and hiding to the style sheet. Messages have no id, so the list is keyed by position.
  return (
    <div className="appeal-faq" data-testid="appeal-faq">
      <button type="button" className="appeal-faq__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{t('createAppealPage.faqTitle')}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      <div className={'appeal-faq__content' + (open ? ' appeal-faq__content--open' : '')}>
        <div className="appeal-faq__inner">
          {messages.map((message, index) => (
            <div key={index} className="appeal-faq__message">
              <div className="appeal-faq__divider" />
              {message.title !== '' && <div className="appeal-faq__title">{message.title}</div>}
              <div className="appeal-faq__text">{message.text}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * An observer in its own right because the page creates it inside a callback that ResourceView
 * runs: reads made there would not be tracked by the page. A category that isn't available shows a
 * notice above the form, and the form is still drawn.
 */
const FormBody = observer(function FormBody({ controller }: { controller: DocumentCreateController }) {
  // errors is looked up by field name, as are the values, so two fields with one name would share
  // both. The control's key adds the position, which keeps keys distinct even then.
  const { fields, messages, errors } = controller;
  // The browser's own validation is switched off so that the controller's errors are the ones
  // shown, and the submit event is cancelled, since its default would load the page anew and lose
  // the entries. Sending goes through the button in the submit bar, which stands outside the form
  // element.
  return (
    <div className="appeal-form-scroll">
      {!controller.available && (
        <div className="appeal-form__notice">
          <CategoryUnavailableNotice />
        </div>
      )}
      {fields.length > 0 && (
        <form className="appeal-form" data-testid="appeal-form" noValidate onSubmit={(event) => event.preventDefault()}>
          {fields.map((field, index) => (
            <AppealFieldControl key={`${index}:${field.name}`} field={field} error={errors[field.name]} onChanged={(value) => controller.setValue(field.name, value)} />
          ))}
        </form>
      )}
      {messages.length > 0 && <FaqSection messages={messages} />}
    </div>
  );
});

/**
 * Shows the last submit error above the button, so a refusal can be read with the form still in
 * view. The button follows canSubmit, and its caption gives way to a spinner while a request is
 * under way.
 */
const SubmitBar = observer(function SubmitBar({ controller }: { controller: DocumentCreateController }) {
  const t = useT();
  return (
    <div className="appeal-submit-bar">
      {controller.submitError !== null && (
        <div className="appeal-submit-error" role="alert" data-testid="appeal-submit-error">
          <div className="appeal-submit-error__title">{t('appealResult.errorTitle')}</div>
          <div className="appeal-submit-error__text">{controller.submitError}</div>
        </div>
      )}
      <IonButton expand="block" className="appeal-submit" data-action="submit" disabled={!controller.canSubmit} onClick={() => void controller.submitPressed()}>
        {controller.isSubmitting ? <IonSpinner name="crescent" className="appeal-submit__spinner" /> : t('createAppealPage.submitButton')}
      </IonButton>
    </div>
  );
});

/** "/document/create": the category's form built from its fields, its questions, and the submit button. */
export const CreateAppealPage = observer(function CreateAppealPage() {
  const t = useT();
  // Expects the route's binding to have registered the controller, which happens only when the
  // route carries a category.
  const controller = useFind(DocumentCreateController);
  // An empty category title falls back to the general one, as does a null title. The submit bar
  // sits outside the scrolling content and appears only once the form has loaded, so there is no
  // button to press during loading or after a failed load.
  return (
    <IonPage data-page="CreateAppealPage">
      <TitleAppBar title={controller.category.title || t('createAppealPage.title')} />
      <IonContent>
        <ResourceView
          entry={controller.form.entry}
          onRetry={() => void controller.loadForm()}
          testId="appeal-form"
          loadingClassName="documents-center"
        >
          {() => <FormBody controller={controller} />}
        </ResourceView>
      </IonContent>
      {!controller.isLoading && !controller.loadFailed && <SubmitBar controller={controller} />}
    </IonPage>
  );
});

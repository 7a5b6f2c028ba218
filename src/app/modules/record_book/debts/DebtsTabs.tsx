/*
 * Draws the tab buttons for the debts pages and wires them to the controller it is given. A press
 * goes to controller.selectTab and the marked tab is read back from controller.selectedTab, so the
 * row keeps no state of its own.
 */
import '../study.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { DEBTS_TAB_CREDITS, DEBTS_TAB_EXAMS, type DebtsController } from '../services/DebtsController';
import { TabList } from '../../../ui/views/TabList';

/**
 * The index doubles as the divider test: a line is drawn before a tab whose index is above 0, so
 * the leading tab needs index 0.
 */
const TABS = [
  { index: DEBTS_TAB_CREDITS, labelKey: 'debtsTabs.credits' },
  { index: DEBTS_TAB_EXAMS, labelKey: 'debtsTabs.exams' },
] as const;

/** The tab row above the debts pages: credits, a divider, exams. */
export const DebtsTabs = observer(function DebtsTabs({ controller }: { controller: DebtsController }) {
  const t = useT();
  return (
    <TabList className="study-tabs" testId="debts-tabs">
      {TABS.map(({ index, labelKey }) => (
        <span key={index} className="study-tabs__item">
          {index > 0 && <span className="study-tabs__divider" aria-hidden="true" />}
          <button
            type="button"
            role="tab"
            className="study-tabs__tab"
            data-tab={index}
            aria-selected={controller.selectedTab === index}
            onClick={() => controller.selectTab(index)}
          >
            {t(labelKey)}
          </button>
        </span>
      ))}
    </TabList>
  );
});

import type { Container } from '../../core/container';
import type { ContractLine, IContractSummary } from '../../core/handles';
import { PaymentsController } from './PaymentsController';
import { registerPaymentsController } from './registration';

/** The contract's line for the profile tab, read from the app-wide controller (built, and loading, at the first question). */
export function contractSummaryOf(container: Container): IContractSummary {
  registerPaymentsController(container);
  return {
    contractLine(): ContractLine | null | undefined {
      // looked up at each question: the controller is built anew after its owner has gone
      const payments = container.find(PaymentsController);
      if (payments.hasError) return null;
      const data = payments.contractData;
      if (payments.isLoading || !data) return undefined;
      return { number: data.contract.number?.trim() || undefined, balance: data.balance[0]?.balance.afterCharges.text };
    },
  };
}

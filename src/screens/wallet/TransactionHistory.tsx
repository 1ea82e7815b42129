import { Placeholder } from '@/app/Placeholder';

export default function TransactionHistory() {
  return <Placeholder route="TransactionHistory" />;
}

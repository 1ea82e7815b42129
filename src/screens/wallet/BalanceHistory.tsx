import { Placeholder } from '@/app/Placeholder';

export default function BalanceHistory() {
  return <Placeholder route="BalanceHistory" />;
}

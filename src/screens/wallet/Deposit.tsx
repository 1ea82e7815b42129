import { Placeholder } from '@/app/Placeholder';

export default function Deposit() {
  return <Placeholder route="Deposit" />;
}

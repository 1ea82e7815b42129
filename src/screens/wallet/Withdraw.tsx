import { Placeholder } from '@/app/Placeholder';

export default function Withdraw() {
  return <Placeholder route="Withdraw" />;
}

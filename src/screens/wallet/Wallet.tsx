import { Placeholder } from '@/app/Placeholder';

export default function Wallet() {
  return <Placeholder route="Wallet" />;
}

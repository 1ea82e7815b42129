import { Placeholder } from '@/app/Placeholder';

export default function Dashboard() {
  return <Placeholder route="Dashboard" />;
}

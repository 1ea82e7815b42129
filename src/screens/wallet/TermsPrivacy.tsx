import { Placeholder } from '@/app/Placeholder';

export default function TermsPrivacy() {
  return <Placeholder route="TermsPrivacy" />;
}

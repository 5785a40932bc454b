/** "分享饮食": the diet card of the first records, saved or shared as a picture. */
import type { ReactNode } from 'react';
import { DIET_SHARE, displayRecords, summaryText } from '../../flows/diet/dietShare';
import { DietShareCard } from '../../views/share/DietShareCard';
import type { DietSharePageProps } from './dietShareScreen';
import { ShareScreen } from '../share/shareScreen';

export default function DietSharePage(props: DietSharePageProps): ReactNode {
  const summary = summaryText(props.records);
  const shown = displayRecords(props.records);
  return <ShareScreen params={DIET_SHARE} title="分享饮食" card={(user, today) => <DietShareCard records={shown} summary={summary} user={user} today={today} />} />;
}

/**
 * What the blood-pressure and blood-sugar entry screens share: the user
 * card, the save bar, and the save road — the profile check with its trip to
 * "个人信息", the saving card, and what each outcome shows.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { AgentSaveOutcome, CompleteProfile } from '../../flows/health/agentSave';
import { isProfileComplete, profileCardText, type HealthProfile } from '../../flows/health/profile';
import { useUser } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { useScreenContext } from '../../utils/screenContext';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { SavingDialog } from '../../views/common/SavingDialog';
import { Spinner } from '../../views/common/Spinner';
import '../../views/health/healthGlyphs';
import styles from './HealthEntry.module.css';
import * as tokens from '../../styles/tokens';

export interface HealthSaveOptions<R> {
  /** The confirmation's text when the profile is incomplete. */
  incompleteText: string;
  /**
   * Called only with a profile that passed the completeness check. It should report failure as an
   * outcome and not by rejecting: save has no catch, so a rejection would leave the saving card
   * open and saving set.
   */
  run(user: CompleteProfile): Promise<AgentSaveOutcome<R>>;
  /** Puts the report in this screen's place. */
  replaceWithReport(record: R, reply: string): void;
}

/**
 * Gives an entry screen its profile, the saving flag and the two actions. The screen supplies the
 * request and the report navigation through opts; the order of card, notice and navigation is kept
 * here.
 */
export function useHealthSave<R>(opts: HealthSaveOptions<R>) {
  const nav = useNavigator();
  const screen = useScreenContext();
  const users = useUser();
  const user = users.user;
  const [saving, setSaving] = useState(false);
  // Undefined while no user is present; the completeness check is given that value too. The object
  // is rebuilt only when the user object changes.
  const profile: HealthProfile | undefined = useMemo(
    () => (user ? { id: user.id, gender: user.gender, birthday: user.birthday, height: user.height, weight: user.weight } : undefined),
    [user],
  );

  // Waits for the pushed route to finish and then fetches the user again, so that edits made there
  // reach the profile. The fetch is skipped if this screen has gone meanwhile.
  const goToPersonalInfo = async () => {
    await nav.pushNamed('/personalData');
    if (screen.mounted) void users.fetchUserInfo();
  };

  const save = async () => {
    // The save button stays clickable during a save and only reports itself busy, so a further tap
    // has to be turned away here.
    if (saving) return;
    // Ends the save whichever answer is given: after completing the profile the user has to tap
    // save again. Past this point the type of profile is narrowed to what run needs.
    if (!isProfileComplete(profile)) {
      const go = await ConfirmDialog.show({ title: '信息不完整', content: opts.incompleteText, confirmText: '去完善', cancelText: '稍后再说' });
      if (go && screen.mounted) await goToPersonalInfo();
      return;
    }
    setSaving(true);
    const card = SavingDialog.show();
    const out = await opts.run(profile);
    if (screen.mounted) {
      card.close();
      if (out.kind === 'report') {
        // The card's route goes first, so the entry screen is the one replaced.
        await card.closed;
        opts.replaceWithReport(out.record, out.reply);
      } else if (out.kind === 'saved') {
        // The notice may appear at once, but pop has to wait for the card's route to be gone;
        // otherwise it could take away the card's route and leave the entry screen standing.
        AppToast.success('保存成功');
        await card.closed;
        nav.pop();
      } else {
        // The screen stays open here, so the user can try again once saving is cleared.
        AppToast.error('保存失败，请稍后重试');
      }
    }
    // Checked again because the waits and the navigation above may have removed the screen.
    if (screen.mounted) setSaving(false);
  };

  return { profile, saving, save, goToPersonalInfo };
}

/**
 * A complete profile is plain text, worked out against today's date at each render. An incomplete
 * or absent one becomes a button in the warning colour, whatever the accent.
 */
export function UserCard(props: { profile: HealthProfile | undefined; accent: string; testId: string; onComplete: () => void }): ReactNode {
  const { profile } = props;
  return isProfileComplete(profile) ? (
    <div className={`${styles.card} ${styles.user}`} data-testid={props.testId}>
      <Icon name="person" size={20} color={props.accent} />
      <span>{profileCardText(profile, new Date())}</span>
    </div>
  ) : (
    <button type="button" className={`${styles.card} ${styles.user}`} style={{ color: tokens.warning }} onClick={props.onComplete} data-testid={props.testId}>
      <Icon name="person" size={20} color={tokens.warning} />
      <span style={{ flex: 1 }}>个人信息不完整，点击完善</span>
      <Icon name="chevron_right" size={18} color={tokens.warning} />
    </button>
  );
}

/**
 * Only aria-busy and the content change during a save; the button is not disabled, so onSave must
 * cope with repeated taps.
 */
export function SaveBar(props: { saving: boolean; accent: string; onSave: () => void }): ReactNode {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.save} style={{ background: props.accent }} onClick={props.onSave} aria-busy={props.saving}>
        {props.saving ? (
          <>
            <Spinner size={18} stroke={2} track={tokens.veil40} color={tokens.white} /> 保存中...
          </>
        ) : (
          '保存记录'
        )}
      </button>
    </div>
  );
}


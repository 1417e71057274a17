/**
 * The dialogs over the game dashboard after a sign-in: the announcement pop-up and the bonus
 * sequence that follows its Agree. The dashboard owns whether the pop-up shows (its reopen
 * timers follow the announcement replies); this component owns everything from Agree on.
 */
export interface DashboardPopupsProps {
  /** The announcement pop-up shows (`homePopUp`). */
  homePopUp: boolean;
  /** The banner image addresses, in order; the same banners as the dashboard's carousel. */
  banners: readonly string[];
  /** The pop-up notice text, "" for none (`announcementPopupMsg`). */
  announcementPopupMsg: string;
  /** The dashboard hides the pop-up (sets `homePopUp` false). */
  onCloseAnnouncement: () => void;
  /** Disagree: the dashboard's logout pattern. */
  onDisagree: () => void;
}

export function DashboardPopups(_props: DashboardPopupsProps) {
  return null;
}

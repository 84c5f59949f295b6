import { MessageSeverity } from '../../core/alerts/alert-types';

/** How a message of each severity looks, and how long a passing message stays up. */
export interface SeverityLook {
  tone: string;
  icon: string;
  durationMs: number;
}

const looks: Record<MessageSeverity, SeverityLook> = {
  [MessageSeverity.default]: { tone: 'secondary', icon: '\u2022', durationMs: 4000 },
  [MessageSeverity.info]: { tone: 'info', icon: 'i', durationMs: 4000 },
  [MessageSeverity.success]: { tone: 'success', icon: '\u2713', durationMs: 4000 },
  [MessageSeverity.error]: { tone: 'danger', icon: '!', durationMs: 7000 },
  [MessageSeverity.warn]: { tone: 'warning', icon: '!', durationMs: 6000 },
  [MessageSeverity.wait]: { tone: 'primary', icon: '\u2026', durationMs: 4000 },
  [MessageSeverity.close]: { tone: 'secondary', icon: '', durationMs: 0 },
};

export function severityLook(severity: MessageSeverity): SeverityLook {
  return looks[severity] ?? looks[MessageSeverity.default];
}

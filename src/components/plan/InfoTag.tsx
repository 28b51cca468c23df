import { Icon } from '@/components/controls/Icon';
import { withOpacity } from '@/theme/AppColors';
import './InfoTag.css';

/** A small pill of one fact about a post, in its accent colour. */
export function InfoTag({ icon, text, color, testId }: { icon: string; text: string; color: string; testId?: string }) {
  return (
    <span
      className="info-tag"
      style={{ color, background: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.16) }}
      data-testid={testId}
    >
      <Icon icon={icon} aria-hidden="true" />
      <span className="info-tag-text">{text}</span>
    </span>
  );
}

import { Icon } from '@/components/controls/Icon';

/** One entry of the copilot banner: a translucent tile with an icon, a label and a subtitle. */
export function CopilotFeatureCard({
  icon,
  label,
  subtitle,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="copilot-feature" onClick={onTap} data-testid={testId}>
      <Icon icon={icon} aria-hidden="true" />
      <span className="copilot-feature-label">{label}</span>
      <span className="copilot-feature-subtitle">{subtitle}</span>
    </button>
  );
}

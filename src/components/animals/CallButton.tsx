import { pulseOutline, square } from 'ionicons/icons';
import { Icon } from '@/components/controls/Icon';
import { useModel } from '@/app/useModel';
import { AnimalSoundService } from '@/services/AnimalSoundService';
import { UmamiTracker } from '@/services/UmamiTracker';

/** A round button that plays or stops an animal's call; shows a stop square while its call plays. */
export function CallButton({ name, source, size, label }: { name: string; source: 'animals_grid' | 'animal_detail'; size: number; label: string }) {
  const sound = useModel(AnimalSoundService.instance);
  const playing = sound.currentlyPlaying === name;
  return (
    <button
      type="button"
      className="call-button"
      style={{ width: size, height: size }}
      aria-label={label}
      aria-pressed={playing}
      data-testid="animal.call"
      onClick={(event) => {
        event.stopPropagation();
        void UmamiTracker.instance.trackPlayAnimalSound(name, source);
        void sound.toggle(name);
      }}
    >
      <Icon icon={playing ? square : pulseOutline} aria-hidden="true" />
    </button>
  );
}

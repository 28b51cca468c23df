import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import { assetUrl } from '@/platform/assets/web';
import { UmamiTracker } from '@/services/UmamiTracker';
import { AnimalImageMapper } from '@/catalogue/animalImageMapper';

/** A swipeable gallery of an animal's three pictures with a page counter. */
export function ImageCarousel({ animalName, imageCount, height }: { animalName: string; imageCount: number; height: string }) {
  const [currentPage, setCurrentPage] = useState(0);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const paths = AnimalImageMapper.getDetailImagePaths(animalName);

  const onScroll = (el: HTMLDivElement) => {
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page !== currentPage && page < imageCount) {
      setCurrentPage(page);
      void UmamiTracker.instance.trackImageCarouselSwipe(animalName, page);
    }
  };

  return (
    <div className="carousel" style={{ height }} data-testid="detail.gallery">
      <div className="carousel-pages swipe-pages" onScroll={(e) => onScroll(e.currentTarget)}>
        {Array.from({ length: imageCount }, (_, i) => (
          <div className="carousel-page swipe-page" key={i}>
            {failed.has(i) ? (
              <div className="carousel-placeholder" data-testid="detail.gallery.failed">
                <Icon icon={imageOutline} aria-hidden="true" />
                <div className="carousel-placeholder-name">{`${animalName} (${i + 1})`}</div>
                <div>Image load failed</div>
              </div>
            ) : (
              <img
                src={assetUrl(paths[i] ?? paths[0]!)}
                alt=""
                decoding="async"
                loading={i === 0 ? 'eager' : 'lazy'}
                onError={() => setFailed((f) => new Set(f).add(i))}
              />
            )}
          </div>
        ))}
      </div>
      <div className="carousel-counter" data-testid="detail.gallery.counter">{`${currentPage + 1}/${imageCount}`}</div>
    </div>
  );
}

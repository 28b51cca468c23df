import { assetUrl } from '@/platform/assets/web';
import { AnimalImageMapper } from '@/catalogue/animalImageMapper';

/**
 * An animal's small cover, made by the build and kept offline: WebP where the browser decodes it,
 * else JPEG. Square; the container decides its size.
 */
export function CompactCover({ name, eager = false, testId, onError }: { name: string; eager?: boolean; testId?: string; onError?(): void }) {
  const { webp, jpeg } = AnimalImageMapper.getCompactCoverPaths(name);
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={assetUrl(webp)} />
      <img src={assetUrl(jpeg)} alt="" loading={eager ? 'eager' : 'lazy'} decoding="async" width={576} height={576} data-testid={testId} onError={onError} />
    </picture>
  );
}

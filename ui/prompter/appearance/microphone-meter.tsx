import { levelDecibels, meterPercent, METER_FLOOR_DB } from './meter-scale';

/**
 * The microphone's level as a bar on a decibel scale, with a mark at the silence threshold: a voice
 * whose bar reaches past the mark keeps the text moving under intelligent pause.
 */
export function MicrophoneMeter({
  volume,
  thresholdPercent,
  label,
}: {
  volume: number;
  thresholdPercent: number;
  label: string;
}) {
  const decibels = levelDecibels(volume);
  const thresholdDb = levelDecibels(thresholdPercent / 100);
  const heard = volume * 100 >= thresholdPercent;
  return (
    <div
      role="meter"
      aria-label={label}
      aria-valuemin={METER_FLOOR_DB}
      aria-valuemax={0}
      aria-valuenow={decibels}
      aria-valuetext={`${decibels} dB`}
      data-heard={heard}
      className="relative h-2 w-[116px] overflow-hidden rounded-full bg-[#dfe3e8]"
    >
      <div
        className="h-full rounded-full bg-[#8a929c] transition-[width] duration-100 ease-out data-[heard=true]:bg-[#2f9e44] motion-reduce:transition-none"
        data-heard={heard}
        style={{ width: `${meterPercent(decibels)}%` }}
      />
      <div
        aria-hidden
        className="absolute inset-y-0 w-0.5 bg-ink"
        style={{ left: `calc(${meterPercent(thresholdDb)}% - 1px)` }}
      />
    </div>
  );
}

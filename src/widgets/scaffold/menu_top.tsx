import { usePlatform } from '../ui/platform_context';

/** The drawer's head: the full logo on the primary colour. */
export function MenuTop() {
  const { assets } = usePlatform();
  return (
    <div className="menu-top">
      <img src={assets.url('assets/images/full_logo.png')} width={200} alt="" />
    </div>
  );
}

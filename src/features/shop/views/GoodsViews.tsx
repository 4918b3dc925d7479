// The pieces the goods cards and the buy sheet share: the price pill and a pretty number's plate.
import { resUrl } from '../../../res/assets';
import { PrettyNumberTab, type PrettyNumberGoods } from '../records';

export function CoinPill({ coins }: { coins: number }) {
  return (
    <span className="shop-price" data-testid="shop-price">
      <img src={resUrl('res/wallet/gold.png')} alt="" />
      <bdi>{coins}</bdi>
    </span>
  );
}

export function NumberPlate({ goods, tabType }: { goods: PrettyNumberGoods; tabType: number }) {
  const user = tabType === PrettyNumberTab.user;
  return (
    <span className="shop-plate" style={{ backgroundImage: `url(${resUrl(user ? 'res/shop/user_id_background.png' : 'res/shop/room_id_background.png')})` }}>
      <img src={resUrl(user ? 'res/shop/user_id.png' : 'res/shop/room_id.png')} alt="" />
      <bdi data-testid="shop-number">{goods.beautyNumber}</bdi>
    </span>
  );
}

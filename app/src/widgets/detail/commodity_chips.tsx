import './commodity_chips.css';

/** The amenities as green chips in one row that never wraps: what does not fit runs off. */
export function CommodityChips({ commodities }: { readonly commodities: readonly string[] }) {
  return (
    <ul className="commodity-chips">
      {commodities.map((commodity, index) => (
        <li key={index} className="commodity-chip">
          {commodity}
        </li>
      ))}
    </ul>
  );
}

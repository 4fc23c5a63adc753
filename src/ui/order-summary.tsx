// The lines and the bill of a placed order, as the order screens show them.
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import type { ReactNode } from 'react';
import type { BillRow, KeyedOrder, OrderLineView } from '../orders/order-display';
import './order-summary.css';

export function OrderLines({
  lines,
  below,
}: {
  lines: readonly OrderLineView[];
  /** What a line shows under its title, e.g. its stars. */
  below?: (index: number) => ReactNode;
}) {
  return (
    <IonList className="order-lines" lines="full">
      {lines.map((line, index) => (
        <IonItem key={index} className="order-line">
          <IonLabel>
            <h3 className="order-line-title">
              <bdi>{line.title}</bdi>
            </h3>
            <p className="order-line-quantity">
              <bdi dir="ltr">{line.quantityText}</bdi>
            </p>
            {below?.(index)}
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

export function OrderBill({ rows }: { rows: readonly BillRow[] }) {
  return (
    <IonList className="order-bill" lines="none">
      {rows.map((row) => (
        <IonItem
          key={row.label}
          className={`order-bill-row${row.label === 'Total' ? ' order-bill-total' : ''}`}
        >
          <IonLabel>{row.label}</IonLabel>
          <IonNote slot="end" className="order-bill-amount">
            <bdi dir="ltr">{row.amount}</bdi>
          </IonNote>
        </IonItem>
      ))}
    </IonList>
  );
}

/** "Thank you for order" with the restaurant and the order number. */
export function OrderHeading({ order }: { order: Pick<KeyedOrder, 'restaurantName' | 'orderId'> | null }) {
  return (
    <div className="ion-padding order-heading">
      <h2>Thank you for order</h2>
      <p>
        <bdi>Restaurant:</bdi> <bdi>{order?.restaurantName ?? ''}</bdi>
      </p>
      <p>
        <bdi>Order Id:</bdi> {order?.orderId ?? ''}
      </p>
    </div>
  );
}

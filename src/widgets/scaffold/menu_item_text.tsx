/** One line of the drawer's foot, in the menu text style. */
export function MenuItemText({ text }: { text: string }) {
  return <p className="menu-item-text">{text}</p>;
}

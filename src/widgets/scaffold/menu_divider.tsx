/** The thin grey line between the drawer's parts. */
export function MenuDivider() {
  return <div className="menu-divider" role="separator" />;
}

/*
 * Lays out the dashboard's menu as a grid of buttons, with a closing cell that expands or folds
 * it. The number of entries and the kind of closing cell come from one calculation on the menu's
 * length and the expanded flag. That flag belongs to the caller: the closing cell only asks for a
 * change, and the grid follows on the next render. A tap on an entry hands its route to the
 * caller, which does the navigating.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownCircle, chevronUpCircle } from 'ionicons/icons';
import { AppConfig } from '@/core/constant/config';
import { MenuEntryIcon } from '@/core/common/components/MenuEntryIcon';
import type { HomeMenu } from '../../domain/entities';
import { menuCells } from '../home_view';

function MenuIcon({ menu, baseUrl }: { menu: HomeMenu; baseUrl: string }) {
  return (
    <span className="home-menu-cell__icon">
      <MenuEntryIcon
        iconImage={menu.iconImage}
        islottie={menu.islottie}
        title={menu.title}
        size={48}
        baseUrl={baseUrl}
        block="home-menu-cell"
      />
    </span>
  );
}

/** One entry of the dashboard menu: a round icon above the title; a tap opens its route. */
export function MenuList({
  menu,
  onOpen,
  baseUrl = AppConfig.baseUrl,
}: {
  menu: HomeMenu;
  onOpen: (route: string) => void;
  /**
   * The grid passes its own optional value straight through; when that is undefined, the
   * configured default applies here.
   */
  baseUrl?: string;
}) {
  return (
    <button type="button" className="home-menu-cell" onClick={() => onOpen(menu.route)}>
      <MenuIcon menu={menu} baseUrl={baseUrl} />
      <span className="home-menu-cell__title">{menu.title}</span>
    </button>
  );
}

/**
 * Shares the entries' cell classes so that it sits in the grid like one of them, but takes a
 * bundled icon and a plain callback in place of a route. The icon is hidden from assistive
 * technology, leaving the label as the button's name.
 */
function FixedCell({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="home-menu-cell" onClick={onTap}>
      <span className="home-menu-cell__icon home-menu-cell__icon--fixed">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="home-menu-cell__title">{label}</span>
    </button>
  );
}

export function ShowMoreMenu({ onTap }: { onTap: () => void }) {
  return <FixedCell label="MORE" icon={chevronDownCircle} onTap={onTap} />;
}

export function ShowLessMenu({ onTap }: { onTap: () => void }) {
  return <FixedCell label="LESS" icon={chevronUpCircle} onTap={onTap} />;
}

/** The menu card: three columns, the first eight entries and "MORE" until expanded. */
export function MenuGrid({
  menus,
  expanded,
  onExpandedChange,
  onOpen,
  baseUrl,
}: {
  menus: readonly HomeMenu[];
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  onOpen: (route: string) => void;
  baseUrl?: string;
}) {
  const cells = menuCells(menus.length, expanded);
  // The index in each key keeps it unique even if two entries share a row id, and since the list
  // is cut only at its end, entries already drawn keep their keys when the grid expands.
  return (
    <section className="home-card home-menu-grid" aria-label="Menu">
      {menus.slice(0, cells.entries).map((menu, index) => (
        <MenuList key={`${menu.rowId}-${index}`} menu={menu} onOpen={onOpen} baseUrl={baseUrl} />
      ))}
      {cells.last === 'MORE' && <ShowMoreMenu onTap={() => onExpandedChange(true)} />}
      {cells.last === 'LESS' && <ShowLessMenu onTap={() => onExpandedChange(false)} />}
    </section>
  );
}

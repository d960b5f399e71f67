/*
 * Shows the company's name and regency line, a drawer with its vision and mission, and two contact
 * buttons. The drawer's open state is local and starts closed. The two buttons leave by different
 * ways: customer service opens a WhatsApp chat outside the app through the platform, while the
 * counter search moves to another screen with the app's router.
 */
import { useId, useState } from 'react';
import { ChevronRight, MapPin, MessageCircle } from 'lucide-react';
import { useNavigate } from '../../core/router';
import logo from '../../assets/logo.svg';
import { company, whatsappChatUrl } from '../../config/content';
import { usePlatform } from '../../platform/PlatformContext';
import { cx } from '../../ui/cx';
import styles from './CompanyCard.module.css';
import { PATHS } from '../../core/paths';
import { Decorated } from '../../ui/Decorated';

/**
 * The mission lines are read by position, 0 to 2, so a fourth entry in the content would not
 * appear until a line is added for it here.
 */
export function CompanyCard() {
  const navigate = useNavigate();
  const { external } = usePlatform();
  const [open, setOpen] = useState(false);
  // Links the toggle's `aria-controls` to the drawer body; a generated id stays unique even if the
  // card is drawn twice.
  const drawerId = useId();
  // Shared by the toggle button and the drawer body. The two are siblings, so a tap on one does
  // not bubble to the other and flip the state twice. Placing the body inside the button would
  // break that.
  const toggle = () => setOpen((o) => !o);

  return (
    <section className={styles.card} aria-labelledby="dash-company">
      <div className={styles.identity}>
        <img src={logo} alt="Logo" width={52} height={52} className={styles.logo} />
        <div>
          <h2 id="dash-company" className={styles.name}>
            {company.name}
          </h2>
          <p className={styles.regency}>{company.regencyLine}</p>
        </div>
      </div>

      <div className={cx(styles.drawer, open && styles.open)}>
        <button
          type="button"
          className={styles.drawerToggle}
          aria-expanded={open}
          aria-controls={drawerId}
          onClick={toggle}
        >
          <span>
            <Decorated text="🎯 Visi & Misi Perusahaan" />
          </span>
          <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />
        </button>
        {open && (
          // A tap on the open content closes the drawer too; the toggle above is the keyboard control.
          <div id={drawerId} className={styles.drawerBody} onClick={toggle}>
            <p>
              <strong>Visi:</strong> {company.vision}
            </p>
            <p>
              <strong>Misi:</strong> {company.mission[0]}
              <br />
              {company.mission[1]}
              <br />
              {company.mission[2]}
            </p>
          </div>
        )}
      </div>

      <div className={styles.actions}>
        <button
          id="btn-comp-cs"
          type="button"
          className={cx(styles.action, styles.cs)}
          onClick={() => external.openExternal(whatsappChatUrl())}
        >
          <span className={styles.pulse} aria-hidden="true" />
          <MessageCircle size={18} aria-hidden="true" />
          Hubungi CS
        </button>
        <button
          id="btn-comp-loket"
          type="button"
          className={cx(styles.action, styles.loket)}
          onClick={() => void navigate(PATHS.loket)}
        >
          <MapPin size={18} aria-hidden="true" />
          Cari Loket
        </button>
      </div>
    </section>
  );
}

// Start-up: replaced by the full start-up sequence.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Zefra</p>);

import './styles/app.css';
import './prompter/text-view/reading-fonts';
import { z } from 'zod';
import { startPage } from './app/start-page';
import { isSecondScreenLocation, startSecondScreen } from './prompter/second-screen/start-second-screen';

// The page runs without eval: zod would otherwise probe for it and set off a policy violation.
z.config({ jitless: true });

if (isSecondScreenLocation(window.location.hash)) void startSecondScreen();
else void startPage();

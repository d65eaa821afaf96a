import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { tap } from 'rxjs';

/**
 * The app's one request hook. It changes nothing on the way out (form and multipart posts stay
 * CORS-simple, uploads to presigned addresses go untouched) and notes failed API calls on the console
 * by their action alone: never an address with its query, a token or a body.
 */
export const apiDiagnosticsInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    tap({
      error: (error: unknown) => {
        const action = /\/api\/v\d+\/([^?]+)/.exec(req.url)?.[1];
        if (!action) return;
        const status = error instanceof HttpErrorResponse ? error.status : 'no reply';
        console.warn(`API ${action} failed (${status})`);
      },
    }),
  );
